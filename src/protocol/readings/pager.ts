import { create } from "@bufbuild/protobuf";
import { PagerSchema, type Pager } from "../gen/common/user_pb.js";

/** The first page of a list is asked for with an empty page record. */
export function firstPagePager(): Pager {
  return create(PagerSchema);
}

/** The first load of a room's history asks for 1500 messages and nothing else. */
export const firstHistoryPageCount = 1500;

export function firstHistoryPager(): Pager {
  return create(PagerSchema, { count: firstHistoryPageCount });
}

/** The reply's page record, sent back unchanged to ask for the following page. */
export function nextPagePager(reply: Pager): Pager {
  return create(PagerSchema, {
    offset: reply.offset,
    count: reply.count,
    total: reply.total,
    external: reply.external,
  });
}

/**
 * Whether a list has more items after this reply: its offset is below its total, unless the page came back
 * empty without the offset moving past the one asked for, which would otherwise ask for the same page forever.
 */
export function hasMoreItems(reply: Pager, page: { requested?: Pager; itemCount: number }): boolean {
  if (reply.offset >= reply.total) return false;
  const askedOffset = page.requested?.offset ?? 0;
  return !(page.itemCount === 0 && reply.offset <= askedOffset);
}
