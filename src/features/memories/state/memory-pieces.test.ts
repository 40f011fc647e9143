import { describe, expect, it } from "vitest";
import { asyncData, asyncLoading, type AsyncValue } from "../../../di/index.js";
import { CommentAndReplyModel, CommentModel, type MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { putPushedCommentFirst, replaceMemoryInList } from "./memory-pieces.js";

const comment = (commentId: number) => ({ commentId }) as CommentModel;
const pushed = (id: number) => ({ comment: comment(id), reply: null }) as unknown as CommentAndReplyModel;
const ids = (state: AsyncValue<readonly CommentModel[]>) => state.value?.map((c) => c.commentId);

describe("the comment a notification points to", () => {
  it.each([
    ["already loaded moves to the top", asyncData([comment(1), comment(2)]), [2, 1]],
    ["not loaded is shown once, at the top", asyncData([comment(1)]), [2, 1]],
  ])("%s", (_case, state, expected) => {
    const list = { state: state as AsyncValue<readonly CommentModel[]> };
    putPushedCommentFirst(list, pushed(2));
    expect(ids(list.state)).toEqual(expected);
  });

  it("is not added while the comments load", () => {
    const list = { state: asyncLoading<readonly CommentModel[]>() };
    putPushedCommentFirst(list, pushed(2));
    expect(list.state.status).toBe("loading");
  });
});

describe("a changed memory in a loaded list", () => {
  it("takes its old place, and one the list lacks is not appended", () => {
    const a = { id: "a", title: "old" } as MemoryModel;
    const list = { state: asyncData<readonly MemoryModel[]>([a, { id: "b" } as MemoryModel]) };
    replaceMemoryInList(list, { id: "a", title: "new" } as MemoryModel);
    replaceMemoryInList(list, { id: "z" } as MemoryModel);
    expect(list.state.value?.map((m) => `${m.id}${m.title ?? ""}`)).toEqual(["anew", "b"]);
  });
});
