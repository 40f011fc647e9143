import { tr, trNamed } from "../../../localisation/localization.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { AsyncData, resolveDependency, keptLookup } from "../../../di/index.js";
import { characterDraftStoreType, type CharacterDraftStore } from "./character-draft-store.js";
import { gamePlayDraftClearerType, type GamePlayDraftClearer } from "./game-play-draft-clearer.js";
import { OcMenuType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { characterIsDraft } from "../../moderation/index.js";
import { profilePinCharacterIdsControllerProvider } from "../user-guide-status.js";
import { characterRepositoryType, type CharacterRepository } from "../data/character-repository.js";
import type { ProviderAccess } from "../../../di/index.js";

/** What the grid owner hears after an action succeeded (it reloads its lists). */
export type OwnCharacterActionDone = (action: OcMenuType, character: CharacterV2Model) => void;

/** What the own-character actions call, taken once by the view that offers them. */
export interface OwnCharacterServices {
  readonly characters: Pick<CharacterRepository, "pinCharacter" | "deleteCharacter">;
  /**
   * The device's draft store, looked up at the first draft delete (its module can come after the view's) and
   * again after a failed fetch.
   */
  readonly drafts: () => Promise<Pick<CharacterDraftStore, "clearCharacterDraft">>;
  /** The game-play drafts, looked up at the first delete of one. */
  readonly gamePlayDrafts: () => Promise<GamePlayDraftClearer>;
}

/** The services of a view, or of a caller holding none: the repository now, the draft store at first need. */
export function ownCharacterServices(): OwnCharacterServices {
  return {
    characters: resolveDependency(characterRepositoryType),
    drafts: keptLookup(characterDraftStoreType),
    gamePlayDrafts: keptLookup(gamePlayDraftClearerType),
  };
}

/** At most this many characters are pinned. */
export const pinnedCharacterLimit = 2;

function pinnedIdsOf(access: ProviderAccess): readonly string[] {
  const value = access.read(profilePinCharacterIdsControllerProvider);
  return value.status === "data" ? value.value : [];
}

/**
 * Adds the id to the pinned ids or takes it out, and publishes a new list. A pin with no list yet starts from an
 * empty one; an unpin with no list yet changes nothing: publishing an empty list there would hide the other
 * pinned characters until the ids loaded again, while the loading ids already leave the unpinned one out.
 */
export function togglePinnedId(access: ProviderAccess, id: string, pinned: boolean): void {
  const value = access.read(profilePinCharacterIdsControllerProvider);
  if (!pinned && !value.hasValue) return;
  const ids = (value.hasValue ? value.value : undefined) ?? [];
  const next = pinned ? (ids.includes(id) ? [...ids] : [...ids, id]) : ids.filter((other) => other !== id);
  access.read(profilePinCharacterIdsControllerProvider.notifier).state = new AsyncData(next);
}

/** Pins one more character: the limit first, nothing sent past it; the id list changes only after success. */
export async function pinOwnCharacter(
  access: ProviderAccess,
  character: CharacterV2Model,
  done?: OwnCharacterActionDone,
  services: OwnCharacterServices = ownCharacterServices(),
): Promise<void> {
  if (pinnedIdsOf(access).length >= pinnedCharacterLimit) {
    showToast(trNamed("oc_pin_error_reach_limit", { num: String(pinnedCharacterLimit) }));
    return;
  }
  try {
    await services.characters.pinCharacter(character.id, true);
  } catch (error) {
    showToast(errorMessageOf(error));
    return;
  }
  togglePinnedId(access, character.id, true);
  showToast(tr("oc_pin_success"));
  done?.(OcMenuType.pin, character);
}

export async function unpinOwnCharacter(
  access: ProviderAccess,
  character: CharacterV2Model,
  done?: OwnCharacterActionDone,
  services: OwnCharacterServices = ownCharacterServices(),
): Promise<void> {
  try {
    await services.characters.pinCharacter(character.id, false);
  } catch (error) {
    showToast(errorMessageOf(error));
    return;
  }
  togglePinnedId(access, character.id, false);
  showToast(tr("oc_unpin_success"));
  done?.(OcMenuType.unpin, character);
}

/** The text of the delete question for a character with memories. */
export function deleteWithMemoriesText(character: CharacterV2Model): string {
  return trNamed("delete_oc_contain_memory_desc", { num: String(character.memoryCount) });
}

function askDelete(character: CharacterV2Model): Promise<boolean | undefined> {
  if (character.memoryCount >= 1) {
    return showConfirmDialog({
      routeName: "DeleteOcContainMemoryDialog",
      trackParams: { has_memory: "true" },
      title: tr("delete_oc_contain_memory_title"),
      content: deleteWithMemoriesText(character),
      cancelText: tr("cancel"),
      confirmText: tr("delete"),
    });
  }
  return showConfirmDialog({
    routeName: "DeleteOcDialog",
    trackParams: { has_memory: "false" },
    header: svgAsset({ path: "assets/ic_warning.svg" }, 100, 100, { label: "" }),
    title: tr("delete_character"),
    content: tr("delete_character_describe"),
    cancelText: tr("cancel"),
    confirmText: tr("delete"),
  });
}

/**
 * A local draft is cleared on the device, a game-play draft by the service, a published one deleted. The two
 * drafts go through the services those notifiers use themselves (the draft store, and the game-play module's
 * clearer): the character cards sit below both features and cannot reach their notifiers.
 */
async function deleteCharacterOrDraft(
  access: ProviderAccess,
  character: CharacterV2Model,
  services: OwnCharacterServices,
): Promise<void> {
  if (characterIsDraft(character)) {
    const gamePlay = character.gamePlayModel;
    if (gamePlay) {
      await (await services.gamePlayDrafts()).clearDraftGamePlay(gamePlay.id);
    } else {
      (await services.drafts()).clearCharacterDraft();
    }
    return;
  }
  await services.characters.deleteCharacter(character.id);
  // The character's own pin flag decides, so a pinned one deleted before the id list has loaded is still taken
  // out; the loaded list is asked too, for a flag read before a pin on this page.
  if (character.isPin || pinnedIdsOf(access).includes(character.id)) togglePinnedId(access, character.id, false);
}

/** Asks (with the memory warning when it has memories), deletes, and reports the outcome. */
export async function deleteOwnCharacter(
  access: ProviderAccess,
  character: CharacterV2Model,
  done?: OwnCharacterActionDone,
  services: OwnCharacterServices = ownCharacterServices(),
): Promise<void> {
  void logEvent("show_delete_oc_dialog", { params: { has_memory: String(character.memoryCount >= 1) } });
  if ((await askDelete(character)) !== true) return;
  try {
    await deleteCharacterOrDraft(access, character, services);
    showToast(tr("delete_successful"));
    done?.(OcMenuType.delete, character);
  } catch {
    showToast(tr("delete_failed"));
  }
}
