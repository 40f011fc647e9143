import type { PagingCursor } from "./paging-cursor.js";

/** One page of a paged list call: the mapped items and the cursor of the reply. Compared by identity. */
export interface PagedRecords<T> {
  readonly items: readonly T[];
  readonly cursor: PagingCursor;
}

export function pagedRecords<T>(items: readonly T[], cursor: PagingCursor): PagedRecords<T> {
  return Object.freeze({ items: Object.freeze([...items]), cursor });
}
