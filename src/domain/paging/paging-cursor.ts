import { dataClass, f } from "../kernel/index.js";

/**
 * Where a paged list stands: the next item to fetch, the page size, the size of the whole list and the service's
 * own continuation token, passed back unchanged.
 */
export class PagingCursor extends dataClass("PagingCursor", {
  offset: f.int(),
  count: f.int(),
  total: f.int(),
  external: f.text(),
}) {
  /** More items exist while the offset is below the total. */
  get hasMore(): boolean {
    return this.offset < this.total;
  }

  /** The cursor after the user deleted one loaded item. */
  afterDeletion(): PagingCursor {
    return this.copyWith({ total: this.total - 1 });
  }
}
