import type { PagedRecords } from "./paged-records.js";
import type { PagingCursor } from "./paging-cursor.js";

export const loadMoreBeforeLoadDataMessage = "Before calling loadMoreData, loadData needs to be called first.";

/** Fetches one page for the key; no cursor asks for the first page. */
export type PageFetcher<K, T> = (key: K, cursor: PagingCursor | null) => Promise<PagedRecords<T>>;

/** A load keeps asking while pages come back empty, up to this many requests; the last one ends the list. */
const maxRequestsPerLoad = 5;

/** How a list treats items on the last request a load may make while the pager says more remain. */
export interface PagedListOptions {
  /** Such items end the list too (the notification centre and the profile cards); otherwise it stays open. */
  readonly lastRequestEndsList?: boolean;
}

/**
 * The paging rules every list shares: a first load by key, further loads from the stored cursor, empty pages
 * skipped, and the loading and no-more flags.
 */
export class PagedListEngine<K, T> {
  loading = false;
  noMore = false;
  #key: { readonly value: K } | undefined;
  #cursor: PagingCursor | null = null;
  #generation = 0;

  constructor(
    private readonly fetchPage: PageFetcher<K, T>,
    private readonly options: PagedListOptions = {},
  ) {}

  get key(): K | undefined {
    return this.#key?.value;
  }

  /** The position for the next request; none before the first page arrived. */
  get cursor(): PagingCursor | null {
    return this.#cursor;
  }

  /** Loads from the given cursor, or from the first page without one. */
  loadData(key: K, cursor: PagingCursor | null = null): Promise<readonly T[]> {
    this.#key = { value: key };
    this.#cursor = cursor;
    this.noMore = false;
    return this.#run(key, ++this.#generation);
  }

  /** The page after the stored cursor; nothing, without a request, once the cursor reached its total. */
  async loadMoreData(): Promise<readonly T[]> {
    const key = this.#key;
    if (key === undefined) throw new Error(loadMoreBeforeLoadDataMessage);
    // Without a cursor the first page never arrived (it failed): asking again is the way on.
    if (this.#cursor !== null && !this.#cursor.hasMore) {
      this.noMore = true;
      return [];
    }
    this.noMore = false;
    return this.#run(key.value, this.#generation);
  }

  /** One loaded item was deleted: the list's total shrinks by one. */
  itemDeleted(): void {
    if (this.#cursor !== null) this.#cursor = this.#cursor.afterDeletion();
  }

  /** The first page for the key, as the paged-list notifier asks for it. */
  async loadFirst(key: K): Promise<{ readonly items: readonly T[]; readonly noMore: boolean }> {
    const items = await this.loadData(key);
    return { items, noMore: this.noMore };
  }

  /** The next page of the key last loaded, as the paged-list notifier asks for it. */
  async loadNext(): Promise<{ readonly items: readonly T[]; readonly noMore: boolean }> {
    const items = await this.loadMoreData();
    return { items, noMore: this.noMore };
  }

  // A newer loadData supersedes a run still waiting: the older run's replies no longer move the cursor.
  async #run(key: K, generation: number): Promise<readonly T[]> {
    const current = () => generation === this.#generation;
    this.loading = true;
    try {
      for (let requests = 1; ; requests++) {
        const page = await this.fetchPage(key, this.#cursor);
        if (!current()) return page.items;
        this.#cursor = page.cursor;
        if (page.items.length > 0) {
          // A page with items that reaches the total ends the list at once: asking again could only bring the empty
          // page that ends it, one more call and one more spinner at the foot of every list. Items on the last
          // request a load may make leave the list open unless the list says otherwise: ending it there hides the
          // pages still left behind them.
          const last = requests >= maxRequestsPerLoad && this.options.lastRequestEndsList === true;
          if (!page.cursor.hasMore || last) this.noMore = true;
          return page.items;
        }
        // An empty page that reaches the total ends the list, and so does the last request a load may make: a
        // service that keeps sending empty pages is not asked without end.
        if (!page.cursor.hasMore || requests >= maxRequestsPerLoad) {
          this.noMore = true;
          return page.items;
        }
      }
    } finally {
      if (current()) this.loading = false;
    }
  }
}
