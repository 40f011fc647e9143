import { AsyncData } from "./async-value.js";
import { PagedListNotifier } from "./paged-list-notifier.js";
import { PagedListEngine, type PageFetcher, type PagedListOptions } from "../../domain/paging/index.js";

/**
 * The items loaded so far, with the call that appends the next page. `loaded` is false for the empty stand-in a
 * list shows before its first page was asked: `loadMore` has nothing to follow then.
 */
export type PagedList<T> = readonly T[] & { readonly loadMore: () => Promise<void>; readonly loaded: boolean };

export function pagedListOf<T>(items: readonly T[], loadMore: () => Promise<void>, loaded = true): PagedList<T> {
  return Object.freeze(Object.assign([...items], { loadMore, loaded })) as unknown as PagedList<T>;
}

export function isPagedList<T>(items: readonly T[]): items is PagedList<T> {
  return typeof (items as Partial<PagedList<T>>).loadMore === "function";
}

/**
 * The one rule of every filtered list: the items `drop` leaves, in order, with the same `loadMore`. A loaded page
 * the filter emptied asks for the next page at once; an unchanged list comes back as the same object, so a
 * block change that hides nothing of it rebuilds nothing.
 */
export function filterLoadMoreList<T>(list: PagedList<T>, drop: (item: T) => boolean): PagedList<T> {
  const kept: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const item = list[i]!;
    if (!drop(item)) kept.push(item);
  }
  if (kept.length === list.length) return list;
  if (kept.length === 0 && list.loaded) void list.loadMore().catch(() => undefined);
  return pagedListOf(kept, list.loadMore, list.loaded);
}

/**
 * The paging every endless list shares, on the domain's engine: the provider's value is a `PagedList` whose
 * `loadMore` asks `loadNextPage`. A block filter that empties a page reads it while the page is being published,
 * before the load has ended, and an ask for more at that moment would be refused as a load still running: the
 * list's `loadMore` therefore asks once the current load has finished.
 */
export abstract class PagingListController<K, T> extends PagedListNotifier<K, T> {
  #presented: { items: readonly T[]; list: PagedList<T> } | undefined;

  constructor(fetchPage: PageFetcher<K, T>, options?: PagedListOptions) {
    super(new PagedListEngine(fetchPage, options));
  }

  readonly #askAfterLoad = (): Promise<void> => Promise.resolve().then(() => this.loadNextPage());

  protected override present(items: readonly T[]): PagedList<T> {
    if (this.#presented?.items !== items)
      this.#presented = { items, list: pagedListOf(items, this.#askAfterLoad, this.key !== undefined) };
    return this.#presented.list;
  }

  /** Appends the next page; nothing while a page loads or when none is left, so quick calls send one request. */
  readonly loadNextPage = async (): Promise<void> => {
    if (this.loading || this.noMore) return;
    await this.loadMoreData();
  };

  /** Puts `item` in place of each loaded item `same` picks; nothing changes when none matches. */
  replaceWhere(same: (item: T) => boolean, item: T): void {
    if (!this.items.some(same)) return;
    this.items = this.items.map((old) => (same(old) ? item : old));
    this.state = new AsyncData(this.present(this.items));
  }

  /**
   * The loaded list without each item `same` picks (items the user deleted), as a new loaded value; each one lowers
   * the list's total, so paging still stops at the service's end. Nothing changes when none matches.
   */
  removeWhere(same: (item: T) => boolean): void {
    const kept = this.items.filter((item) => !same(item));
    if (kept.length === this.items.length) return;
    const engine = this.source as PagedListEngine<K, T>;
    for (let removed = this.items.length - kept.length; removed > 0; removed--) engine.itemDeleted();
    this.items = kept;
    this.state = new AsyncData(this.present(this.items));
  }

  /** The first load of the member's build. */
  protected async firstLoad(key: K): Promise<PagedList<T>> {
    return this.present(await this.loadData(key));
  }
}
