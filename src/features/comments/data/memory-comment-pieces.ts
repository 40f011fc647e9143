// Replies of the comments under a memory.
import { logError } from "../../../core/logging/logger.js";
import { FlagNotifier, notifierFamily } from "../../../di/index.js";
import { CommentCategory, CommentStatusType, CommentType } from "../../../domain/enums/user-character-enums.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import { CommentModel, ReplyPagingModel } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import type { MemoryCommentReply } from "../../../protocol/gen/common/comment_pb.js";
import type { ListMemoryCommentReplyResponse } from "../../../protocol/gen/gateway/memory_service_pb.js";
import { thumbsUpTypeFromProto } from "./thumbs-up-state.js";

/** Whether a comment's replies are loading, by comment id. */
export class CommentLoadingStateController extends FlagNotifier<number> {}
export const commentLoadingStateControllerProvider = notifierFamily(
  "commentLoadingStateControllerProvider",
  (commentId: number) => new CommentLoadingStateController(commentId),
);

/** A reply as a comment of its own; a folded comment's replies are folded too. */
export function memoryCommentReplyFromProto(
  reply: MemoryCommentReply,
  parent: CommentModel,
  folded: boolean,
): CommentModel {
  return new CommentModel({
    category: CommentCategory.memory,
    type: folded ? CommentType.fold : CommentType.normal,
    commentId: Number(reply.commentId),
    parentCommentId: parent.commentId,
    content: reply.content,
    thumbUpState: thumbsUpTypeFromProto(reply.state),
    thumbsUpCount: Number(reply.metric?.thumbsUpCount ?? 0n),
    user: reply.user ? userFromProto(reply.user) : new UserModel(),
    replyUser: reply.replyUser ? userFromProto(reply.replyUser) : null,
    createdAt: Number(reply.createdAt),
    isReply: true,
    status: CommentStatusType.byValue(reply.status) ?? CommentStatusType.normal,
  });
}

export interface ReplyLoadingPorts {
  readonly listReplies: (request: {
    commentId: bigint;
    replyNum: number;
    replyLimitTime: bigint;
    pager: { offset: number; count: number; total: number; external: string };
  }) => Promise<ListMemoryCommentReplyResponse>;
  /** The memory comment list's reply filter (blocked users and the like). */
  readonly filterReplies: (replies: CommentModel[]) => CommentModel[];
  readonly setLoading: (commentId: number, loading: boolean) => void;
}

/**
 * Loads a comment's next replies and answers the comment with them appended and its reply page moved on;
 * answers nothing when the call fails, and never throws.
 */
export async function loadMemoryCommentReplies(
  comment: CommentModel,
  ports: ReplyLoadingPorts,
): Promise<CommentModel | undefined> {
  const page = comment.replyPagingModel;
  ports.setLoading(comment.commentId, true);
  try {
    const reply = await ports.listReplies({
      commentId: BigInt(comment.commentId),
      replyNum: page.replyNum,
      replyLimitTime: BigInt(page.replyLimitTime),
      pager: {
        offset: page.pager.offset,
        count: page.pager.count,
        total: page.pager.total,
        external: page.pager.external,
      },
    });
    const folded = comment.type === CommentType.fold;
    const replies = ports.filterReplies(reply.replies.map((r) => memoryCommentReplyFromProto(r, comment, folded)));
    const pager = reply.pager;
    return comment.copyWith({
      replyPagingModel: new ReplyPagingModel({
        replies: [...page.replies, ...replies],
        replyNum: reply.replyNum,
        replyLimitTime: Number(reply.replyLimitTime),
        pager: new PagingCursor({
          offset: pager?.offset ?? 0,
          count: pager?.count ?? 0,
          total: pager?.total ?? 0,
          external: pager?.external ?? "",
        }),
      }),
    });
  } catch (error) {
    logError(`[MemoryComment] loading replies of ${comment.commentId} failed: ${String(error)}`);
    return undefined;
  } finally {
    ports.setLoading(comment.commentId, false);
  }
}
