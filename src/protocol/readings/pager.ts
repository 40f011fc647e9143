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
