import { logWarning } from "../../../core/logging/logger.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type {
  AnyProvider,
  InvalidateTarget,
  ListenCallback,
  Listenable,
  ProviderSubscription,
} from "../../../di/index.js";
import {
  characterControllerProvider,
  characterForChatControllerProvider,
  characterRefreshControllerProvider,
} from "./character-controller.js";

export interface SavedCharacterAccess {
  read<T>(listenable: Listenable<T>): T;
  exists(provider: AnyProvider): boolean;
  invalidate(target: InvalidateTarget): void;
  listen<T>(listenable: Listenable<T>, callback: ListenCallback<T>): ProviderSubscription<T>;
}

/**
 * After a save, the screens that show the character ask for it again: the detail page and the chat room reload
 * their copies, and the character lists, which listen to the refresh provider, hear of the saved copy.
 */
export async function refreshSavedCharacter(
  access: SavedCharacterAccess,
  characterId: string,
  saved?: CharacterV2Model,
): Promise<void> {
  if (characterId === "") return;
  // The lists show the saved copy at once; the loaded one follows.
  if (saved !== undefined) access.read(characterRefreshControllerProvider.notifier).set(saved);
  if (access.exists(characterForChatControllerProvider(characterId))) {
    access.invalidate(characterForChatControllerProvider(characterId));
  }
  if (access.exists(characterControllerProvider(characterId)))
    access.invalidate(characterControllerProvider(characterId));
  // Held while it loads: with no page showing it, the detail copy would go before its answer came.
  const detail = characterControllerProvider(characterId);
  const held = access.listen(detail, () => {});
  try {
    const loaded = await access.read(detail.future);
    access.read(characterRefreshControllerProvider.notifier).set(loaded);
  } catch (error) {
    logWarning(`[OcUpsert] refresh of the saved character failed: ${String(error)}`);
  } finally {
    held.close();
  }
}
