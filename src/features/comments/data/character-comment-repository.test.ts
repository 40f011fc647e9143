import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { CommentCategory } from "../../../domain/enums/user-character-enums.js";
import { CharacterCommentReplySchema, CharacterCommentSchema } from "../../../protocol/gen/common/comment_pb.js";
import { characterPushCommentControllerProvider } from "../state/character-comments-controller.js";
import { CharacterCommentRepository } from "./character-comment-repository.js";

describe("the comment a push names", () => {
  it.each([
    ["with its reply", true],
    ["without a reply", false],
  ])("is looked up by its 64-bit id %s", async (_name, withReply) => {
    const asked: unknown[] = [];
    const client = {
      getCommentAndReply: async (request: unknown) => {
        asked.push(request);
        return {
          comment: create(CharacterCommentSchema, { commentId: 7n, content: "a comment" }),
          reply: withReply ? create(CharacterCommentReplySchema, { commentId: 9n, content: "a reply" }) : undefined,
        };
      },
    };
    const found = await new CharacterCommentRepository(client as never).getCommentAndReply(7);
    expect(asked).toEqual([{ commentId: 7n }]);
    expect(found.comment.commentId).toBe(7);
    if (withReply) {
      expect(found.reply).toMatchObject({
        commentId: 9,
        parentCommentId: 7,
        isReply: true,
        category: CommentCategory.oc,
      });
    } else expect(found.reply).toBeNull();
  });

  it("gives nothing without an id and asks nothing", async () => {
    // No services are started: a request would fail.
    expect(await new ProviderContainer().read(characterPushCommentControllerProvider(null).future)).toBeNull();
  });
});
