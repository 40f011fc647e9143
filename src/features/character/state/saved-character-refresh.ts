import { logWarning } from "../../../core/logging/logger.js";
import type { AnyProvider, InvalidateTarget, Listenable } from "../../../di/index.js";
import {
  characterControllerProvider,
  characterForChatControllerProvider,
  characterRefreshControllerProvider,
} from "./character-controller.js";

export interface SavedCharacterAccess {
  read<T>(listenable: Listenable<T>): T;
  exists(provider: AnyProvider): boolean;
  invalidate(target: InvalidateTarget): void;
}

/**
 * After a save, the screens that show the character ask for it again: the detail page and the chat room reload
 * their copies, and the character lists, which listen to the refresh provider, hear of the saved copy.
 */
export async function refreshSavedCharacter(access: SavedCharacterAccess, characterId: string): Promise<void> {
  if (characterId === "") return;
  if (access.exists(characterForChatControllerProvider(characterId))) {
    access.invalidate(characterForChatControllerProvider(characterId));
  }
  if (access.exists(characterControllerProvider(characterId)))
    access.invalidate(characterControllerProvider(characterId));
  try {
    const saved = await access.read(characterControllerProvider(characterId).future);
    access.read(characterRefreshControllerProvider.notifier).set(saved);
  } catch (error) {
    logWarning(`[OcUpsert] refresh of the saved character failed: ${String(error)}`);
  }
}
