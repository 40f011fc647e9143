import { create } from "@bufbuild/protobuf";
import { PagerSchema, type Pager } from "../gen/common/user_pb.js";

/** The first load of a room's history asks for 1500 messages and nothing else. */
export const firstHistoryPageCount = 1500;

export function firstHistoryPager(): Pager {
  return create(PagerSchema, { count: firstHistoryPageCount });
}
