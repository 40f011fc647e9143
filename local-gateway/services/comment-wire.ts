// What the comment calls under characters and under memories answer alike: errors, authors, review visibility, pages.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { PagerSchema, UserSchema, type Pager, type User } from "../../src/protocol/gen/common/user_pb.js";
import { businessError } from "../business-error.js";
import type { GatewayStore } from "../store.js";
import { commentPageSize, commentStatus } from "./memory-comment-store.js";
import { profileStoreOf } from "./profile-store.js";

export const invalid = (message: string): never => {
  throw new ConnectError(message, Code.InvalidArgument);
};
export const deleted = () => businessError(GatewayErrorCode.CommentHasBeenDeleted, "comment has been deleted");
export const folded = () => businessError(GatewayErrorCode.CommentHasBeenFolded, "comment has been folded");

/** An author as anyone sees them: id, name and picture only. */
export function authorWire(store: GatewayStore, userId: string | null): User | undefined {
  if (userId === null || userId === "") return undefined;
  const row = profileStoreOf(store).user(userId);
  return create(UserSchema, { userId, name: row?.name ?? "", image: row?.avatar ?? "" });
}

/** Others' comments under review are the author's alone until they pass. */
export const seenBy = (row: { status: number; author_id: string }, viewer: string | undefined) =>
  row.status !== commentStatus.review || row.author_id === viewer;

/** One page of rows; `external` is what the answer's pager carries back. */
export function pageOf<T>(rows: readonly T[], pager: Pager | undefined, external: string) {
  const offset = Math.max(0, pager?.offset ?? 0);
  const count = pager && pager.count > 0 ? Math.min(pager.count, commentPageSize) : commentPageSize;
  const slice = rows.slice(offset, offset + count);
  return {
    items: slice,
    pager: create(PagerSchema, { offset: offset + slice.length, count, total: rows.length, external }),
  };
}
