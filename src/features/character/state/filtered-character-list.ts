import {
  AsyncData,
  Notifier,
  pagedListOf,
  type AsyncNotifierProvider,
  type AsyncValue,
  type PagedList,
  type PagingListController,
  type Ref,
} from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import { characterRefreshControllerProvider } from "./character-controller.js";

/** The list without the characters the user blocked; watching the block list filters again on each change of it. */
function withoutBlocked(ref: Ref, list: PagedList<CharacterV2Model>): PagedList<CharacterV2Model> {
  ref.watch(blockOcControllerProvider);
  return ref.read(blockOcControllerProvider.notifier).filterPagedCharacters(list);
}

/** The characters the user has not blocked; the caller rebuilds when the block lists change. */
export function withoutBlockedCharacters(ref: Ref, characters: readonly CharacterV2Model[]): CharacterV2Model[] {
  return [
    ...withoutBlocked(
      ref,
      pagedListOf(characters, async () => {}),
    ),
  ];
}

/**
 * A character list as views see it: the source list passed through the block filter, again on every change of
 * either.
 */
export class FilteredCharacterList extends Notifier<AsyncValue<PagedList<CharacterV2Model>>> {
  constructor(private readonly source: AsyncNotifierProvider<PagingListController<unknown, CharacterV2Model>>) {
    super();
  }

  build(): AsyncValue<PagedList<CharacterV2Model>> {
    const value = this.ref.watch(this.source) as AsyncValue<PagedList<CharacterV2Model>>;
    if (value.status !== "data") return value;
    return new AsyncData(withoutBlocked(this.ref, value.value));
  }
}

/**
 * Keeps a loaded list's card of a saved character current: the saved copy replaces the card with its id.
 * The empty placeholder of a settings change carries no id and matches nothing.
 * Waiting for the next page load instead would show one's own edited character with its old name and picture.
 */
export function followSavedCharacters(
  ref: Ref,
  controller: PagingListController<unknown, CharacterV2Model>,
  prepare: (saved: CharacterV2Model) => CharacterV2Model = (saved) => saved,
): void {
  ref.listen(characterRefreshControllerProvider, (_previous, saved) => {
    if (saved === null || saved.id === "") return;
    controller.replaceWhere((item) => item.id === saved.id, prepare(saved));
  });
}
