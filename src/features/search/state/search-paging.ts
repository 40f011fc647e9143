import { pagedListOf, PagingListController, type PagedList } from "../../character/index.js";

/**
 * The result lists' paging. A block filter that empties a page reads it while the page is being published, before
 * the load has ended, and an ask for more at that moment would be refused as a load still running: the lists'
 * `loadMore` therefore asks once the current load has finished.
 */
export abstract class SearchPagingController<K, T> extends PagingListController<K, T> {
  #shown: { readonly items: readonly T[]; readonly list: PagedList<T> } | undefined;

  readonly #askAfterLoad = (): Promise<void> => Promise.resolve().then(() => this.fetchMore());

  protected override present(items: readonly T[]): PagedList<T> {
    if (this.#shown?.items !== items)
      this.#shown = { items, list: pagedListOf(items, this.#askAfterLoad, this.key !== undefined) };
    return this.#shown.list;
  }
}
