// What a memory's menu options do, for the detail's more control and the cards' action button alike.
import { pushScreenByKey, type NavContext } from "../../../shell/navigation/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import {
  asyncStateControllerProvider,
  resolveDependency,
  runWithBusyFlag,
  type ProviderContainer,
} from "../../../di/index.js";
import { MemoryVisibility, MemoryMenuOption } from "../../../domain/enums/chat-enums.js";
import {
  BanModelType,
  ComplianceDisplayBehavior,
  UserRestriction,
  VisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { GatewayErrorCode } from "../../../protocol/gen/common/gateway_error_code_pb.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { showInputDialog } from "../../../ui/dialogs/input-dialog.js";
import { showRadioDialog } from "../../../ui/dialogs/radio-dialog.js";
import type { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { toggleMemoryPin } from "../../chat-extras/index.js";
import { showMemoryUnderReviewDialog } from "../../moderation/index.js";
import { readCurrentUser, type CurrentUserStore } from "../../../session/index.js";
import { blockMemoryControllerProvider } from "../../reports/index.js";
import { memoryRepositoryType, type MemoryRepository } from "../data/memory-repository.js";
import { memoryAccessUseCaseType, type MemoryAccessUseCase } from "../data/memory-access-use-case.js";
import { showMemoryShareSheet } from "../share/memory-share-sheet.js";
import { showMemorySensitiveImageDialog } from "../views/memory-sensitive-image-dialog.js";
import { homeRefreshStateControllerProvider } from "../../../ui/page/home-refresh.js";
import { currentAccessOf } from "./memory-access.js";

/** The marker a detail page closes with once its memory is gone for this viewer. */
export const RemovedPageResult: MemoryModel = Object.freeze(Object.create(null) as MemoryModel);

/** Where an action's outcome goes: the detail page closes or reloads, a card tells its list. */
export interface MemoryActionHost {
  readonly container: ProviderContainer;
  readonly context: NavContext;
  readonly page: ReturnType<typeof useEnclosingPage>;
  readonly memory: MemoryModel;
  /** The memory data access the calling control took when it was made; else looked up at the action. */
  readonly repository?: MemoryRepository;
  /** Whether another memory of the same character is pinned now. */
  hasPinnedMemory(): boolean;
  onUpdated(memory: MemoryModel, option: MemoryMenuOption): void;
  /** Deleted; also hidden where the control has no hidden callback of its own (the detail page). */
  onRemoved(): void;
  /** Hidden by the character's creator: a card reports it as a change of the memory. */
  onHidden?(): void;
  onPinChanged(pinned: boolean): void;
}

const accessLabels = new Map<MemoryVisibility, string>([
  [MemoryVisibility.public, "point_public"],
  [MemoryVisibility.publicAnonymity, "point_public_anonymity"],
  [MemoryVisibility.unlisted, "point_unlisted"],
  [MemoryVisibility.unlistedAnonymity, "point_unlisted_anonymity"],
  [MemoryVisibility.private, "point_private"],
]);

function accessToast(choice: MemoryVisibility): string {
  if (choice === MemoryVisibility.public || choice === MemoryVisibility.publicAnonymity)
    return "memory_set_public_toast";
  if (choice === MemoryVisibility.private) return "memory_set_private_toast";
  return "memory_set_unlisted_toast";
}

function repositoryOf(host: Pick<MemoryActionHost, "repository">): MemoryRepository {
  return host.repository ?? resolveDependency(memoryRepositoryType);
}

/** Shows the barred toast when the signed-in user may not interact; reads the user through a held service or the container. */
export function isInteractionBarred(users: CurrentUserStore | ProviderContainer): boolean {
  const user = "readCurrentUser" in users ? users.readCurrentUser() : readCurrentUser(users);
  if (!user.restrictions.includes(UserRestriction.interaction)) return false;
  showToast(tr("error_user_disable_interaction"));
  return true;
}

/** A public choice is refused for a private character or a memory its character's creator hid. */
export function checkMemoryAccessChoice(memory: MemoryModel, choice: MemoryVisibility): boolean {
  if (choice !== MemoryVisibility.public && choice !== MemoryVisibility.publicAnonymity) return true;
  if (memory.character.visibility === VisibilityType.private) {
    void showHintDialog({ content: tr("memory_set_public_fail_oc_private_toast") });
    return false;
  }
  if (memory.hideByOcCreator) {
    void showHintDialog({ content: tr("memory_set_public_fail_oc_owner_hide_toast") });
    return false;
  }
  return true;
}

/** The access choices' labels in the language in force now, in the dialog's order. */
export function memoryAccessLabels(): ReadonlyMap<MemoryVisibility, string> {
  return new Map([...accessLabels].map(([choice, key]) => [choice, tr(key)]));
}

let moreControlLabels: ReadonlyMap<MemoryVisibility, string> | undefined;

/** The labels of the two more controls: built on first use and kept while the app runs. */
export function moreControlAccessLabels(): ReadonlyMap<MemoryVisibility, string> {
  moreControlLabels ??= memoryAccessLabels();
  return moreControlLabels;
}

export function showMemoryAccessDialog(
  memory: MemoryModel,
  labels: ReadonlyMap<MemoryVisibility, string> = moreControlAccessLabels(),
): Promise<MemoryVisibility | undefined> {
  return showRadioDialog<MemoryVisibility>({
    title: tr("set_access"),
    choices: new Map(labels),
    selected: currentAccessOf(memory),
    confirmLabel: tr("save_memory"),
    cancelLabel: tr("cancel"),
    canSelect: (choice) => checkMemoryAccessChoice(memory, choice),
  });
}

function showUpdateFailure(error: unknown): void {
  if (grpcFailureOf(error)?.code === GatewayErrorCode.MemoryCanNotSaveDueToSensitiveImage)
    void showMemorySensitiveImageDialog(true);
  else showToast(errorMessageOf(error));
}

/** The owner's access choice; also what the access chip and the card's pill open. */
export async function setMemoryAccess(
  host: Pick<MemoryActionHost, "container" | "memory" | "onUpdated">,
  accessUseCase?: MemoryAccessUseCase,
  labels?: ReadonlyMap<MemoryVisibility, string>,
) {
  const { container, memory } = host;
  if (isInteractionBarred(container)) return;
  const choice = await showMemoryAccessDialog(memory, labels);
  if (choice === undefined) return;
  try {
    const updated = await (accessUseCase ?? resolveDependency(memoryAccessUseCaseType)).updateMemoryAccess(
      memory.id,
      choice,
    );
    host.onUpdated(updated, MemoryMenuOption.setAccess);
    if (updated.compliance.displayBehavior === ComplianceDisplayBehavior.underReview)
      await showMemoryUnderReviewDialog(true);
    else showToast(tr(accessToast(choice)));
  } catch (error) {
    showUpdateFailure(error);
  }
}

async function renameMemory(host: MemoryActionHost): Promise<void> {
  const { container, memory } = host;
  if (isInteractionBarred(container)) return;
  const title = await showInputDialog({
    routeName: "MemoryEditTitleDialog",
    title: tr("memory_edit_title_dialog_title"),
    hint: tr("memory_edit_title_dialog_hint"),
    maxLength: 100,
    initialText: memory.title,
    asTyped: true,
  });
  // Sent as typed; an empty title sends nothing.
  if (title === undefined || title === "") return;
  try {
    const updated = await resolveDependency(memoryAccessUseCaseType).rename(memory.id, title, memory.visibility);
    if (updated.compliance.displayBehavior === ComplianceDisplayBehavior.underReview)
      await showMemoryUnderReviewDialog(true);
    host.onUpdated(updated, MemoryMenuOption.rename);
  } catch (error) {
    showUpdateFailure(error);
  }
}

/**
 * Runs a call under the memory's busy flag. The flag is cleared in every case, also when the control has gone
 * meanwhile: a flag left set keeps both controls of that memory spinning for good.
 */
async function whileBusy(host: MemoryActionHost, call: () => Promise<void>, after?: () => void): Promise<void> {
  try {
    await runWithBusyFlag(host.container, asyncStateControllerProvider(host.memory.id), call);
  } catch (error) {
    showToast(errorMessageOf(error));
  } finally {
    after?.();
  }
}

async function hideMemory(host: MemoryActionHost): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr("dialog_hide_memory_title"),
    content: tr("dialog_hide_memory_content"),
  });
  if (confirmed !== true) return;
  await whileBusy(
    host,
    async () => {
      await repositoryOf(host).hideMemory(host.memory.id);
      showToast(tr("toast_hide_message_memory"));
      if (host.onHidden) host.onHidden();
      else host.onRemoved();
    },
    () => host.container.read(homeRefreshStateControllerProvider.notifier).set(true),
  );
}

async function deleteMemory(host: MemoryActionHost): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr("memory_delete_dialog_title"),
    content: tr("memory_delete_dialog_content"),
    confirmText: tr("delete"),
  });
  if (confirmed !== true) return;
  await whileBusy(
    host,
    async () => {
      await repositoryOf(host).deleteMemory(host.memory.id);
      host.onRemoved();
    },
    () => host.container.read(homeRefreshStateControllerProvider.notifier).set(true),
  );
}

export function blockListItemFromMemory(memory: MemoryModel): BanModel {
  return new BanModel({
    type: BanModelType.memory,
    id: memory.id,
    name: memory.title,
    avatar: memory.character.characterAvatar.avatar,
    creatorId: memory.owner.id,
  });
}

async function blockMemory(host: MemoryActionHost): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr("block_memory_title"),
    content: tr("block_memory_message"),
    cancelText: tr("cancel"),
    confirmText: tr("profile_function_block"),
  });
  if (confirmed !== true) return;
  await whileBusy(host, async () => {
    const blocked = await host.container
      .read(blockMemoryControllerProvider.notifier)
      .blockItem(blockListItemFromMemory(host.memory));
    // Only a memory blocked by this call is announced.
    if (blocked) showToast(tr("block_memory_toast"));
  });
}

/** The pin toggle, told the memory's pinned set and its new state through the host. */
function togglePin(host: MemoryActionHost): Promise<void> {
  return toggleMemoryPin(
    host.container,
    {
      memoryId: host.memory.id,
      pinState: host.memory.pinState,
      hasPinnedMemory: () => host.hasPinnedMemory(),
      setPinState: (pinned) => host.onPinChanged(pinned),
    },
    repositoryOf(host),
  );
}

function openReportMemory(host: MemoryActionHost): void {
  const { memory } = host;
  void pushScreenByKey(host.context, "reportMemoryScreen", [memory.id, memory.owner.id, memory.owner]);
}

/** One dispatch for both controls; the host decides what a success means for it. */
export async function runMemoryMenuOption(host: MemoryActionHost, option: MemoryMenuOption): Promise<void> {
  switch (option) {
    case MemoryMenuOption.setAccess:
      return setMemoryAccess(host);
    case MemoryMenuOption.rename:
      return renameMemory(host);
    case MemoryMenuOption.delete:
      return deleteMemory(host);
    case MemoryMenuOption.block:
      return blockMemory(host);
    case MemoryMenuOption.report:
      return openReportMemory(host);
    case MemoryMenuOption.pin:
    case MemoryMenuOption.unpin:
      return togglePin(host);
    case MemoryMenuOption.hide:
      return hideMemory(host);
    case MemoryMenuOption.share:
      await showMemoryShareSheet({ memoryId: host.memory.id, title: host.memory.title });
      return;
  }
}
