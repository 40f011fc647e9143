// The base of paged-list notifiers. Page fetching and cursor rules live behind `PagedSource`, usually the domain's
// `PagedListEngine`.
import { loadMoreBeforeLoadDataMessage } from "../../domain/paging/paged-list-engine.js";
import { AsyncData, AsyncError, asyncLoading, withPreviousValue } from "./async-value.js";
import { AsyncNotifier } from "./notifier.js";

export { loadMoreBeforeLoadDataMessage };

export interface PagedLoad<T> {
  readonly items: readonly T[];
  /** The source found no further page; `loadMoreData` asks no more. */
  readonly noMore: boolean;
}

/** Where a paged list gets its pages. */
export interface PagedSource<K, T> {
  /** Loads the first page for the key, forgetting any earlier position. */
  loadFirst(key: K): Promise<PagedLoad<T>>;
  /** Loads the page after the last one loaded for the key. */
  loadNext(key: K): Promise<PagedLoad<T>>;
}

/**
 * State: the items loaded so far, as loading, data or error (a failed first load). Each new list goes out as the
 * provider's state to those that watch it, so no stream of lists of its own is kept; the async value carries the
 * first-load and error states, leaving two flags of the list's own, `loading` and `noMore`.
 */
export abstract class PagedListNotifier<K, T> extends AsyncNotifier<readonly T[]> {
  items: readonly T[] = [];
  loading = false;
  noMore = false;
  #key: { readonly value: K } | undefined;
  #generation = 0;

  constructor(protected readonly source: PagedSource<K, T>) {
    super();
  }

  /** The value views receive for the items loaded so far; the items themselves unless a list wraps them. */
  protected present(items: readonly T[]): readonly T[] {
    return items;
  }

  /** The key of the last `loadData`, if any. */
  get key(): K | undefined {
    return this.#key?.value;
  }

  /** Loads the first page again; a newer call supersedes an older one still running. */
  async loadData(key: K): Promise<readonly T[]> {
    const generation = ++this.#generation;
    this.#key = { value: key };
    this.noMore = false;
    this.loading = true;
    if (!this.state.isLoading) this.state = withPreviousValue(asyncLoading(), this.state);
    try {
      const page = await this.source.loadFirst(key);
      if (generation !== this.#generation) return this.items;
      this.items = page.items;
      this.noMore = page.noMore;
      this.state = new AsyncData(this.present(this.items));
      return this.items;
    } catch (error) {
      if (generation === this.#generation) this.state = withPreviousValue(new AsyncError(error), this.state);
      throw error;
    } finally {
      if (generation === this.#generation) this.loading = false;
    }
  }

  /** Appends the next page; nothing while a load runs or when no page is left. Failures leave the list as it was. */
  async loadMoreData(): Promise<readonly T[] | undefined> {
    const key = this.#key;
    if (key === undefined) throw new Error(loadMoreBeforeLoadDataMessage);
    if (this.loading || this.noMore) return undefined;
    const generation = this.#generation;
    this.loading = true;
    try {
      const page = await this.source.loadNext(key.value);
      if (generation !== this.#generation) return undefined;
      this.items = [...this.items, ...page.items];
      this.noMore = page.noMore;
      this.state = new AsyncData(this.present(this.items));
      return this.items;
    } finally {
      if (generation === this.#generation) this.loading = false;
    }
  }
}
