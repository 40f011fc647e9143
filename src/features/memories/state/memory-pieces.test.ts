import { afterAll, describe, expect, it, vi } from "vitest";
import { asyncData, asyncLoading, type AsyncValue } from "../../../di/index.js";
import { CommentAndReplyModel, CommentModel, type MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { memoryPreviewMessages, putPushedCommentFirst, replaceMemoryInList } from "./memory-pieces.js";

// The scope that shields a character's other texts takes "Rude" out; any other scope keeps it.
vi.mock("../../moderation/index.js", async (original) => ({
  ...(await original<typeof import("../../moderation/index.js")>()),
  maskSensitiveWords: (scope: unknown, text: string, mask = "***") =>
    scope === SensitiveShieldSwitchType.ocOther ? text.replace("Rude", mask) : text,
}));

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

describe("a memory's preview messages", () => {
  afterAll(() => setCurrentUserSource(null));
  const memory = {
    character: { greeting: "Hello Rude one", creatorId: "maker" },
    message: [{ id: "m1" } as MessageModel],
  } as unknown as MemoryModel;

  it.each([
    ["others read the greeting without the shielded words", "viewer", "Hello  one"],
    ["the character's creator reads it as written", "maker", "Hello Rude one"],
  ])("%s", (_name, viewer, text) => {
    setCurrentUserSource({ readCurrentUser: () => ({ id: viewer }) });
    const [first, ...rest] = memoryPreviewMessages(memory, undefined, 1_700_000_000_999);
    expect(first).toMatchObject({
      id: "",
      text,
      role: MessageRole.character,
      type: MessageType.greeting,
      status: MessageStatus.sent,
      createdAt: 1_700_000_000,
    });
    expect(rest.map((m) => m.id)).toEqual(["m1"]);
  });
});
