import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { ThumbsUpType } from "../../../domain/enums/user-character-enums.js";
import { CommentAndReplyModel, CommentCount } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import { MemoryCommentReplySchema, MemoryCommentSchema } from "../../../protocol/gen/common/comment_pb.js";
import { ListMemoryCommentReplyResponseSchema } from "../../../protocol/gen/gateway/memory_service_pb.js";
import { userControllerProvider } from "../../../session/index.js";
import { memoryCommentCallsType, memoryCommentFromProto, type MemoryCommentCalls } from "../data/comment-repository.js";
import { commentUseCaseType } from "../data/comment-use-case.js";
import { memoryCommentThumbUpStateControllerProvider } from "./comment-thumb-up-state.js";
import {
  MemoryCommentsController,
  memoryCommentsControllerProvider,
  memoryPushCommentControllerProvider,
} from "./memory-comments-controller.js";

/**
 * Marks the page as the last one, so the loader goes on to the count after a single request.
 */
const lastPage = new PagingCursor({ offset: 1, count: 1, total: 1, external: "" });
/**
 * Accepts text as well as numbers because the pushed look-up passes its id as a string, while the
 * protobuf field needs a bigint.
 */
const comment = (id: number | string) =>
  memoryCommentFromProto(create(MemoryCommentSchema, { commentId: BigInt(id), user: { userId: "ann" } }), false);

let lookups = 0;
let calls: string[] = [];

const memories: MemoryCommentCalls = {
  getMemoryComments: async (memoryId, _cursor, folded) => {
    calls.push(`page ${memoryId} ${folded}`);
    return { comments: folded ? [] : [comment(7)], pager: lastPage };
  },
  getMemoryCommentAndReply: async (commentId) => {
    calls.push(`pushed ${commentId}`);
    return new CommentAndReplyModel({ comment: comment(commentId), reply: null });
  },
  listMemoryCommentReplies: async (request) => {
    calls.push(`replies ${request.commentId}`);
    return create(ListMemoryCommentReplyResponseSchema, {
      replies: [create(MemoryCommentReplySchema, { commentId: 71n, user: { userId: "bob" } })],
    });
  },
  thumbsUpMemoryComment: async (memoryId, commentId, state) => {
    calls.push(`thumbs ${memoryId} ${commentId} ${state.name}`);
  },
};

beforeEach(() => {
  lookups = 0;
  calls = [];
  // A new container for each test, with the counters reset first, keeps one test's lookups and
  // calls out of the next.
  startDiContainer([
    diModule((m) => {
      m.factory(memoryCommentCallsType, () => {
        lookups++;
        return memories;
      });
      // A folded count of 0 makes the loader stop after the normal comments, without a divider or
      // a folded page.
      m.factory(
        commentUseCaseType,
        () => ({ getCount: async () => new CommentCount({ total: 1, foldCount: 0 }) }) as never,
      );
    }),
  ]);
});

describe("a memory's comment thread", () => {
  it("refuses a further page before the first one was asked for", async () => {
    // The controller is built directly, outside a container, so no build has started a first load.
    await expect(new MemoryCommentsController("m1", null).loadMoreData()).rejects.toThrow(
      "Before calling loadMoreData, loadData needs to be called first.",
    );
  });

  it("makes its page, reply, pushed and thumbs-up calls through the memory calls each notifier took when made", async () => {
    const container = new ProviderContainer();
    // The viewer is signed in under an id other than the comment author's before the thread is
    // first read.
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me" });
    container.listen(memoryCommentsControllerProvider("m1"), () => {});
    const [first] = await container.read(memoryCommentsControllerProvider("m1").future);
    const thread = container.read(memoryCommentsControllerProvider("m1").notifier);
    // Reply 71 is fetched for comment 7 and must show up in the thread's own state, not just in
    // the answer.
    await thread.loadMoreReplies(first!);
    expect(container.read(memoryCommentsControllerProvider("m1")).value![0]!.replyPagingModel.replies).toHaveLength(1);

    await thread.loadMoreData();
    // The first page, the replies and the further-page request all share the one lookup made by
    // the thread's notifier. The further request adds no call, since the list has already ended.
    expect(lookups).toBe(1);

    expect((await container.read(memoryPushCommentControllerProvider("9").future))?.commentId).toBe("9");
    container.read(memoryCommentThumbUpStateControllerProvider("m1", "7").notifier).toggle(true);
    // toggle does not wait for its send, which first awaits the lookup, so the fourth call has to
    // be polled for.
    await vi.waitFor(() => expect(calls).toHaveLength(4));

    // Nothing is folded (count 0): no folded page is asked.
    expect(calls).toEqual([
      "page m1 false",
      "replies 7",
      "pushed 9",
      `thumbs m1 7 ${ThumbsUpType.thumbsUpStateThumbs.name}`,
    ]);
    // One lookup each for the thread, the pushed comment and the thumbs-up notifier.
    expect(lookups).toBe(3);
  });

  it("made before the memories' module is in, the sheet's thread waits for its calls and then loads", async () => {
    // The promise executor runs at once, so `arrive` is assigned before anyone can call it;
    // calling it later plays the part of the module finishing its load.
    let arrive!: () => void;
    const code = new Promise<() => MemoryCommentCalls>((resolve) => (arrive = () => resolve(() => memories)));
    // Takes the place of the setup from beforeEach, this time with the memory calls behind a lazy
    // factory.
    startDiContainer([
      diModule((m) => {
        m.lazyFactory(memoryCommentCallsType, () => code);
        m.factory(
          commentUseCaseType,
          () => ({ getCount: async () => new CommentCount({ total: 1, foldCount: 0 }) }) as never,
        );
      }),
    ]);
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me" });
    container.listen(memoryCommentsControllerProvider("m1"), () => {});
    const loaded = container.read(memoryCommentsControllerProvider("m1").future);
    await Promise.resolve();
    // While the module is pending the thread reports loading and has requested nothing, rather
    // than failing for want of its calls.
    expect([container.read(memoryCommentsControllerProvider("m1")).isLoading, calls]).toEqual([true, []]);
    arrive();
    // The future taken before the module arrived is the one that completes, so an early reader
    // need not ask again.
    expect((await loaded).map((entry) => entry.commentId)).toEqual(["7"]);
    expect(calls[0]).toBe("page m1 false");
  });
});
