// The one-to-one room's message menu: opening it, the confirmations, and what each entry does; the pin
// flow; and the regenerate after a change of model.
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { logDebug, logInfo } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/index.js";
import {
  asyncData,
  asyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  type Taken,
  takeService,
  withService,
} from "../../../di/index.js";
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import {
  BubbleUiType,
  ChatMenus,
  PinMessageCheckResult,
  PinMessageLimitDialogResult,
  SendEvent,
} from "../../../domain/enums/room-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { FRCKey } from "../../../domain/enums/app-enums.js";
import { isConfigEnabled } from "../../../shell/remote-config/index.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { mentionsToNames } from "../../message-render/index.js";
import {
  chatBubbleUiControllerProvider,
  chatPinMessagesControllerProvider,
  pinCapacityOf,
  showPinMessageTipControllerProvider,
} from "../../chat-settings/index.js";
import { conversationTargetControllerProvider } from "../../game-play/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { readCurrentUser, userSubscriptionControllerProvider } from "../../../session/index.js";
import { chatPromptControllerProvider, ocChatRecommendPromptControllerProvider } from "../../prompts/index.js";
import { ocChatAudioPlayingMessageControllerProvider } from "../../voices/index.js";
import { type RoomOperationsRepository, roomOperationsRepositoryType } from "../data/room-operations-repository.js";
import { openChatPromptSelectScreen } from "../views/send-error-dialogs.js";
import type { ChatMessageController } from "./chat-message-controller.js";
import type { ChatMessageList } from "./chat-message-list.js";
import { menuItemLabels, oneToOneMenuEntries } from "./message-menu.js";
import { isServerMessage } from "./message-predicates.js";
import {
  changeModelVariantLimit,
  deleteMessages,
  descendantIds,
  regenerateMessage,
  rewindMessages,
} from "./room-chat-operations.js";
import { startBubbleEditing } from "./bubble-editing.js";
import { chatScrollerControllerProvider } from "./room/chat-scroller-controller.js";
import { chatSendEventControllerProvider } from "./room/chat-send-event-controller.js";
import { ocChatConversationControllerProvider } from "./room/room-conversation.js";
import { ocChatLoadingControllerProvider } from "./room/room-loading.js";
import { roomKeyText } from "./room/room-key.js";

export interface MenuPoint {
  readonly x: number;
  readonly y: number;
}

function mounted(controller: ChatMessageController): boolean {
  return controller.roomScreen?.mounted === true;
}

function sendDone(controller: ChatMessageController): boolean {
  return controller.providerRef.read(chatSendEventControllerProvider(roomKeyText(controller.room))) === SendEvent.done;
}

function characterDeleted(reader: ProviderReader, room: ChatRoomId): boolean {
  const loaded = reader.read(characterForChatControllerProvider(room.characterId));
  return loaded.status === "data" && loaded.value.hasDeleted;
}

export function pinsAllowed(): boolean {
  return AppConfigHolder.instance.config?.chatSettingsConfigModel?.canPinMessage ?? false;
}

/** The entries the bubble offers, by the room's target and the switches. */
export function roomMenuEntries(controller: ChatMessageController, message: MessageModel, next: MessageModel | null) {
  const target = controller.providerRef.read(conversationTargetControllerProvider(controller.room));
  return oneToOneMenuEntries(
    {
      message,
      next,
      canManage: isServerMessage(message) && sendDone(controller),
      branchSwitch: isConfigEnabled(FRCKey.chatBranchSwitch),
      pinsAllowed: pinsAllowed(),
    },
    target?.currentScore ?? null,
  );
}

/** The message menu of any room at the tap: the chosen entry, or none when it was closed. */
export function showMessageMenuEntries(
  entries: readonly ChatMenus[],
  position?: MenuPoint,
): Promise<ChatMenus | undefined> {
  return showTrackedPopupMenu(
    undefined,
    undefined,
    "message_menu",
    entries.map((entry) => {
      const item = menuItemLabels[entry.name]!;
      return { value: entry, label: tr(item.label), icon: { path: item.icon }, enabled: true };
    }),
    (entry) => entry.name,
    position ?? { x: 0, y: 0 },
  );
}

/** The long press: the menu at the tap, then the chosen entry. */
export async function showMessageMenu(
  controller: ChatMessageController,
  message: MessageModel,
  next: MessageModel | null,
  position?: MenuPoint,
): Promise<void> {
  if (message.status !== MessageStatus.sent) return;
  if (characterDeleted(controller.providerRef, controller.room)) return;
  const entries = roomMenuEntries(controller, message, next);
  if (entries.length === 0) return;
  const chosen = await showMessageMenuEntries(entries, position);
  if (chosen === undefined || !mounted(controller)) return;
  await onMessageMenuChosen(controller, message, chosen);
}

function stopAudioOf(controller: ChatMessageController, message: MessageModel): void {
  const audio = controller.providerRef.read(ocChatAudioPlayingMessageControllerProvider(controller.room).notifier);
  if (audio.state === message.id) audio.stopAudio();
}

function openEditor(controller: ChatMessageController, message: MessageModel, type: BubbleUiType): void {
  const ref = controller.providerRef;
  stopAudioOf(controller, message);
  startBubbleEditing(ref.read(chatBubbleUiControllerProvider(roomKeyText(controller.room)).notifier), message, type);
  setTimeout(() => {
    if (mounted(controller) && controller.room.conversationId !== null) {
      ref.read(chatScrollerControllerProvider(controller.room).notifier).scrollToMessageRequest(message, 0.2);
    }
  }, 1000);
}

function hasVoice(message: MessageModel | undefined): boolean {
  return (
    message != null && (message.voiceDurationWithNarration != null || message.voiceDurationWithoutNarration != null)
  );
}

function voiceBelow(tree: ChatMessageList, id: string): boolean {
  return descendantIds(tree, id).some((below) => hasVoice(tree.nodeMessageById(below)));
}

/** The delete dialog's title and content keys for the message's variants and their voice. */
export function deleteDialogKeys(tree: ChatMessageList, message: MessageModel): { title: string; content: string } {
  const variants = tree.branchSiblings(message);
  const variantsShown = variants.length > 0 ? variants : [message];
  const withVoice = variantsShown.some(
    (variant) => tree.indexInBranch(variant.id) !== undefined && voiceBelow(tree, variant.id),
  );
  const suffix = withVoice ? "_with_voice" : "";
  return variants.length > 1
    ? { title: "chat_menu_delete_branch_dialog_title", content: "chat_menu_delete_branch_dialog_content" + suffix }
    : { title: "chat_menu_delete_dialog_title", content: "chat_menu_delete_dialog_content" + suffix };
}

async function copyText(text: string): Promise<void> {
  try {
    await globalThis.navigator?.clipboard?.writeText(text);
  } catch (error) {
    logInfo("[OcChatProvider] copy failed: " + String(error));
  }
}

export async function onMessageMenuChosen(
  controller: ChatMessageController,
  message: MessageModel,
  entry: ChatMenus,
): Promise<void> {
  const ref = controller.providerRef;
  const tree = controller.state;
  switch (entry) {
    case ChatMenus.edit:
      openEditor(controller, message, BubbleUiType.edit);
      return;
    case ChatMenus.branch:
      openEditor(controller, message, BubbleUiType.branch);
      return;
    case ChatMenus.copy:
      // A one-to-one room has no members: mention markup reads as the bare id.
      await copyText(mentionsToNames([], message.text));
      showToast(tr("toast_copy_to_clipboard"));
      return;
    case ChatMenus.pin:
      if (controller.room.conversationId === null) return;
      await ref
        .read(chatPinMessageAddControllerProvider(controller.room).notifier)
        .addPin(controller, message.text, message);
      return;
    case ChatMenus.delete: {
      if (!sendDone(controller)) {
        showToast(tr("chat_menu_delete_fail_sending"));
        return;
      }
      const keys = deleteDialogKeys(tree, message);
      const confirmed = await showConfirmDialog({
        routeName: "delete",
        title: tr(keys.title),
        content: tr(keys.content),
        confirmText: tr("delete"),
      });
      if (confirmed !== true || !mounted(controller)) return;
      logDebug("[OcChatProvider] deleteMessages");
      // The room takes no touches until the service has answered.
      await ref
        .read(ocChatLoadingControllerProvider(controller.room).notifier)
        .runWithRoomLoading(() => deleteMessages(controller, message.id));
      return;
    }
    case ChatMenus.rewind: {
      const confirmed = await showConfirmDialog({
        routeName: "rewind",
        title: tr("chat_menu_rewind_dialog_title"),
        content: tr("chat_menu_rewind_dialog_content" + (voiceBelow(tree, message.id) ? "_with_voice" : "")),
        confirmText: tr("rewind"),
      });
      if (confirmed !== true || !mounted(controller)) return;
      logDebug("[OcChatProvider] rewindMessages");
      await ref
        .read(ocChatLoadingControllerProvider(controller.room).notifier)
        .runWithRoomLoading(() => rewindMessages(controller, message.id));
      return;
    }
    default:
      return;
  }
}

/** Characters of pinned text a plan allows in one room. */
export { pinCapacityOf };

export function checkPinSpace(capacity: number, used: number, textLength: number): PinMessageCheckResult {
  if (capacity - used < 1) return PinMessageCheckResult.limitReached;
  if (capacity - used - textLength < 0) return PinMessageCheckResult.notEnoughSpace;
  return PinMessageCheckResult.success;
}

export interface PinLimitDialogs {
  /** "PinMessageEditDialog": an action and the edited text, or none; told the space left and the plan. */
  edit(
    text: string,
    space?: { readonly left: number; readonly imperial: boolean },
  ): Promise<{ action: PinMessageLimitDialogResult; text?: string } | null>;
  /** "ChatPinMessageLimitReachedDialog". */
  limitReached(space?: { readonly imperial: boolean }): Promise<PinMessageLimitDialogResult | null>;
}

// The pin dialogs are the chat settings' views; until they are registered a pin goes on as saved.
let pinLimitDialogs: PinLimitDialogs = {
  async edit(text) {
    logInfo("[ChatPinMessageAddController] PinMessageEditDialog is not registered");
    return { action: PinMessageLimitDialogResult.saveAndPin, text };
  },
  async limitReached() {
    logInfo("[ChatPinMessageAddController] ChatPinMessageLimitReachedDialog is not registered");
    return PinMessageLimitDialogResult.saveAndPin;
  },
};

export function setPinLimitDialogs(next: PinLimitDialogs): void {
  pinLimitDialogs = next;
}

export function firstPinKey(userId: string): string {
  return "first_pin_message_" + userId;
}

export class ChatPinMessageAddController extends AsyncNotifier<void> {
  constructor(
    readonly room: ChatRoomId,
    private readonly operations: Taken<RoomOperationsRepository> = takeService(roomOperationsRepositoryType),
  ) {
    super();
  }

  build(): void {}

  /** Checks the room's pin space, records the pin, then opens the pins screen (first pin) or the pin tip. */
  async addPin(controller: ChatMessageController, text: string, message: MessageModel): Promise<void> {
    const ref = this.ref;
    const room = this.room;
    const plan = ref.read(userSubscriptionControllerProvider).plan;
    // A list not loaded yet is loaded first: counting it as empty would let the service refuse the pin.
    await ref.read(chatPinMessagesControllerProvider(room).notifier).future.catch(() => undefined);
    const pins = ref.read(chatPinMessagesControllerProvider(room));
    const used = (pins.value ?? []).reduce((sum, pin) => sum + pin.content.length, 0);
    let content = text;
    const capacity = pinCapacityOf(plan);
    const check = checkPinSpace(capacity, used, text.length);
    if (check === PinMessageCheckResult.notEnoughSpace) {
      const imperial = plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly;
      const answer = await pinLimitDialogs.edit(text, { left: capacity - used, imperial });
      if (answer === null) return;
      if (answer.action !== PinMessageLimitDialogResult.saveAndPin && mounted(controller)) {
        openPinElsewhere(answer.action, room);
        return;
      }
      if (answer.text !== undefined) content = answer.text;
    } else if (check === PinMessageCheckResult.limitReached) {
      const imperial = plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly;
      const answer = await pinLimitDialogs.limitReached({ imperial });
      if (answer === null || !mounted(controller)) return;
      if (answer !== PinMessageLimitDialogResult.saveAndPin) {
        openPinElsewhere(answer, room);
        return;
      }
    }
    const conversation = ref.read(ocChatConversationControllerProvider(room));
    if (conversation === null) return;
    let failure: unknown;
    let failed = false;
    // Loading while the pin is recorded.
    this.state = asyncLoading();
    try {
      await ref.read(ocChatLoadingControllerProvider(room).notifier).runWithRoomLoading(async () => {
        try {
          // Pins carry their send time in seconds.
          await withService(this.operations, (operations) =>
            operations.recordPinMessage(content, conversation.id, message.role, Math.floor(message.createdAt / 1000)),
          );
        } catch (error) {
          failed = true;
          failure = error;
          throw error;
        }
      });
    } finally {
      this.state = asyncData(undefined);
    }
    if (failed) {
      showToast(errorMessageOf(failure));
      return;
    }
    ref.invalidate(chatPinMessagesControllerProvider(room));
    const key = firstPinKey(readCurrentUser(ref).id);
    if (prefGetBool(key) === true) {
      ref.read(showPinMessageTipControllerProvider(room).notifier).setFlag(true);
    } else if (mounted(controller)) {
      pushScreenByKey("chatSummarizedAndPinScreen", [room, true]);
    }
    void prefSetBool(key, true);
  }
}

function openPinElsewhere(action: PinMessageLimitDialogResult, room: ChatRoomId): void {
  if (action === PinMessageLimitDialogResult.managePins) pushScreenByKey("chatSummarizedAndPinScreen", [room, true]);
  else if (action === PinMessageLimitDialogResult.upgrade) pushScreenByKey("subscriptionScreen");
}

export const chatPinMessageAddControllerProvider = asyncNotifierFamily(
  "chatPinMessageAddControllerProvider",
  (room: ChatRoomId) => new ChatPinMessageAddController(room),
);

/** The "change_model" button under a sent reply: pick a model, then regenerate when it changed. */
export async function regenerateAfterPromptChange(
  controller: ChatMessageController,
  reply: MessageModel,
  options: { latestReply: boolean; nsfwCharacter?: boolean; fallbackDeleted?: boolean },
): Promise<void> {
  const ref = controller.providerRef;
  const room = controller.room;
  const before = ref.read(chatPromptControllerProvider(room));
  const deleted = characterDeleted(ref, room) || options.fallbackDeleted === true;
  if (!deleted) {
    const chosen = await openChatPromptSelectScreen(options.nsfwCharacter === true, {
      current: before,
      recommended: ref.read(ocChatRecommendPromptControllerProvider(room)) !== null,
    });
    // The user's own pick, as from the tool bar: saved for the rating, and a recommendation gives way.
    if (chosen !== null) ref.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
  }
  if (options.latestReply && !sendDone(controller)) return;
  const after = ref.read(chatPromptControllerProvider(room));
  const changed = after.model?.id !== before.model?.id || after.contextType !== before.contextType;
  if (!mounted(controller) || !changed) return;
  if (controller.state.branchSiblings(reply).length >= changeModelVariantLimit) return;
  await regenerateMessage(controller, reply);
}
