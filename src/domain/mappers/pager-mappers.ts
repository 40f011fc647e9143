import { create } from "@bufbuild/protobuf";
import { PagerSchema, type Pager } from "../../protocol/gen/common/user_pb.js";
import { PagingCursor } from "../paging/paging-cursor.js";

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

// The wire holds 32 bits: a larger position is clamped, so it can never wrap round to a small or negative one.
function narrowed(value: number): number {
  return Math.min(int32Max, Math.max(int32Min, value));
}

/** A reply without a pager reads as 0, 0, 0 and no token: no further page. */
export function pagerFromProto(pager: Pager | undefined): PagingCursor {
  return new PagingCursor({
    offset: pager?.offset ?? 0,
    count: pager?.count ?? 0,
    total: pager?.total ?? 0,
    external: pager?.external ?? "",
  });
}

export function pagerToProto(cursor: PagingCursor): Pager {
  return create(PagerSchema, {
    external: cursor.external,
    offset: narrowed(cursor.offset),
    count: narrowed(cursor.count),
    total: narrowed(cursor.total),
  });
}

/** The pager of a list request: empty for the first page, else the cursor's. */
export function requestPagerOf(cursor: PagingCursor | null): Pager {
  return cursor === null ? create(PagerSchema) : pagerToProto(cursor);
}
