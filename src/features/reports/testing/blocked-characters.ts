// A character block list for tests of the lists that hide blocked characters: the test sets the blocked ids.
import {
  AsyncData,
  AsyncNotifier,
  filterLoadMoreList,
  type PagedList,
  type ProviderContainer,
  type ProviderOverride,
} from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { blockOcControllerProvider } from "../state/character-block-controller.js";

export class BlockedCharacterIds extends AsyncNotifier<ReadonlySet<string>> {
  build(): Promise<ReadonlySet<string>> {
    return Promise.resolve(new Set());
  }

  /**
   * Replaces the whole set instead of adding to it; publishing new data also notifies whoever
   * watches the provider.
   */
  set(ids: Iterable<string>): void {
    this.state = new AsyncData(new Set(ids));
  }

  /**
   * The test given to filterLoadMoreList names the items to drop. Until the state holds data,
   * nothing is dropped.
   */
  filterPagedCharacters(list: PagedList<CharacterV2Model>): PagedList<CharacterV2Model> {
    const ids = this.state.status === "data" ? this.state.value : new Set<string>();
    return filterLoadMoreList(list, (character) => ids.has(character.id));
  }
}

export const blockedCharacterIdsOverride: ProviderOverride = {
  provider: blockOcControllerProvider,
  create: () => new BlockedCharacterIds() as never,
};

/**
 * The container must have been made with the override above; otherwise the cast is wrong and the
 * real controller is addressed.
 */
export function setBlockedCharacterIds(container: ProviderContainer, ids: Iterable<string>): void {
  (container.read(blockOcControllerProvider.notifier) as unknown as BlockedCharacterIds).set(ids);
}
