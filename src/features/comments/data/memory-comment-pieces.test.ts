/*
 * Checks how a memory comment's next replies are asked for, mapped, filtered and joined to those
 * already held. The loading tests run the real loader over recording ports, whose page reader
 * passes a protobuf answer through the real page mapper, so request, mapping and merge are covered
 * in one pass. The status and user tests call the reply mapper directly. The fixtures are shared
 * across the tests, which works because the loader answers a copy and leaves its comment alone.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  CommentCategory,
  CommentStatusType,
  CommentType,
  ThumbsUpType,
} from "../../../domain/enums/user-character-enums.js";
import { CommentModel, ReplyPagingModel } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import { MemoryCommentReplySchema } from "../../../protocol/gen/common/comment_pb.js";
import { ListMemoryCommentReplyResponseSchema } from "../../../protocol/gen/gateway/memory_service_pb.js";
import { ThumbsUpState } from "../../../protocol/gen/common/character_pb.js";
import {
  loadMemoryCommentReplies,
  memoryCommentReplyPageFromProto,
  memoryCommentReplyFromProto,
  type ReplyLoadingPorts,
} from "./memory-comment-pieces.js";

/**
 * The reply held before the load. The parent comment is copied from it, so its normal type carries
 * over and the loader passes folded as false.
 */
const earlier = new CommentModel({
  category: CommentCategory.memory,
  type: CommentType.normal,
  commentId: "5",
  content: "first reply",
  thumbUpState: ThumbsUpType.thumbsUpStateUnspecified,
  thumbsUpCount: 0,
  user: new UserModel(),
  isReply: true,
});
/**
 * The id has to be digits, since the loader turns it into a BigInt. The position (1, 99, offset 1)
 * differs from the answered one (3, 120, offset 3), so a stale field would show.
 */
const comment = earlier.copyWith({
  commentId: "7",
  content: "a comment",
  isReply: false,
  status: CommentStatusType.normal,
  replyPagingModel: new ReplyPagingModel({
    replies: [earlier],
    replyNum: 1,
    replyLimitTime: 99,
    pager: new PagingCursor({ offset: 1, count: 1, total: 3, external: "" }),
  }),
});

/**
 * Takes a function, not a promise, so a failure arises inside loadPage, where the loader's try
 * block catches it.
 */
function ports(reply: () => Promise<unknown>) {
  const loading: [string, boolean][] = [];
  const sent: unknown[] = [];
  const p: ReplyLoadingPorts = {
    loadPage: async (request, parent, folded) => {
      sent.push(request);
      return memoryCommentReplyPageFromProto((await reply()) as never, parent, folded);
    },
    filterReplies: (replies) => replies.filter((r) => r.content !== "blocked"),
    setLoading: (id, on) => loading.push([id, on]),
  };
  return { p, loading, sent };
}

describe("memory comment replies", () => {
  it("asks from the comment's reply page, appends the filtered replies and keeps the new page", async () => {
    const { p, loading, sent } = ports(async () =>
      create(ListMemoryCommentReplyResponseSchema, {
        replies: [
          create(MemoryCommentReplySchema, {
            commentId: 8n,
            content: "second",
            state: ThumbsUpState.THUMBS,
          }),
          create(MemoryCommentReplySchema, { commentId: 9n, content: "blocked" }),
        ],
        replyNum: 3,
        replyLimitTime: 120n,
        pager: { offset: 3, count: 2, total: 3 },
      }),
    );
    const updated = await loadMemoryCommentReplies(comment, p);
    // The request carries the comment's stored position, with id "7" and limit time 99 widened to
    // 7n and 99n.
    expect(sent).toEqual([
      { commentId: 7n, replyNum: 1, replyLimitTime: 99n, pager: { offset: 1, count: 1, total: 3, external: "" } },
    ]);
    const page = updated!.replyPagingModel;
    // Of the two answered replies "blocked" is filtered out; "first reply" stays in front.
    expect(page.replies.map((r) => r.content)).toEqual(["first reply", "second"]);
    expect(page.replies[1]).toMatchObject({
      parentCommentId: "7",
      isReply: true,
      thumbUpState: ThumbsUpType.thumbsUpStateThumbs,
    });
    // The position is the answered one, not a count of the replies shown: the offset moves to 3
    // although two replies are held.
    expect([page.replyNum, page.replyLimitTime, page.pager.offset]).toEqual([3, 120, 3]);
    expect(loading).toEqual([
      ["7", true],
      ["7", false],
    ]);
  });

  it("ends the loading state and changes nothing when the call fails", async () => {
    const { p, loading } = ports(() => Promise.reject(new Error("down")));
    expect(await loadMemoryCommentReplies(comment, p)).toBeUndefined();
    // The closing false comes from the loader's finally block, so a failed load can't leave the
    // comment marked as loading.
    expect(loading).toEqual([
      ["7", true],
      ["7", false],
    ]);
  });
});

describe("memory comment reply status", () => {
  // 0 is a known status and stays unspecified; 9 has no member, so the mapper falls back to
  // normal.
  it.each([
    [2, CommentStatusType.review],
    [0, CommentStatusType.unspecified],
    [9, CommentStatusType.normal],
  ])("reads status %i as %s", (status, expected) => {
    const reply = create(MemoryCommentReplySchema, { commentId: 3n, status });
    expect(memoryCommentReplyFromProto(reply, comment, false).status).toBe(expected);
  });

  it("gives an empty user for an absent answered user, as character replies do", () => {
    const reply = create(MemoryCommentReplySchema, { commentId: 3n });
    expect(memoryCommentReplyFromProto(reply, comment, false).replyUser).toEqual(new UserModel());
  });
});
