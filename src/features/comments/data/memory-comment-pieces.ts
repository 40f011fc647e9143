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
export class CommentLoadingStateController extends FlagNotifier<string> {}
export const commentLoadingStateControllerProvider = notifierFamily(
  "commentLoadingStateControllerProvider",
  (commentId: string) => new CommentLoadingStateController(commentId),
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
    commentId: String(reply.commentId),
    parentCommentId: parent.commentId,
    content: reply.content,
    thumbUpState: thumbsUpTypeFromProto(reply.state),
    thumbsUpCount: Number(reply.metric?.thumbsUpCount ?? 0n),
    user: reply.user ? userFromProto(reply.user) : new UserModel(),
    replyUser: reply.replyUser ? userFromProto(reply.replyUser) : new UserModel(),
    createdAt: Number(reply.createdAt),
    isReply: true,
    status: CommentStatusType.byValue(reply.status) ?? CommentStatusType.normal,
  });
}

/** The page a reply load asks for: the comment's own reply position. */
export interface ReplyPageRequest {
  commentId: bigint;
  replyNum: number;
  replyLimitTime: bigint;
  pager: { offset: number; count: number; total: number; external: string };
}

/** One page of a memory comment's replies, with the position the next request sends back. */
export function memoryCommentReplyPageFromProto(
  response: ListMemoryCommentReplyResponse,
  parent: CommentModel,
  folded: boolean,
): ReplyPagingModel {
  const pager = response.pager;
  return new ReplyPagingModel({
    replies: response.replies.map((r) => memoryCommentReplyFromProto(r, parent, folded)),
    replyNum: response.replyNum,
    replyLimitTime: Number(response.replyLimitTime),
    pager: new PagingCursor({
      offset: pager?.offset ?? 0,
      count: pager?.count ?? 0,
      total: pager?.total ?? 0,
      external: pager?.external ?? "",
    }),
  });
}

export interface ReplyLoadingPorts {
  /** The next page of the comment's replies, read by its list's own reader (a folded comment's are folded). */
  readonly loadPage: (request: ReplyPageRequest, comment: CommentModel, folded: boolean) => Promise<ReplyPagingModel>;
  /** The comment list's reply filter (blocked users and the like). */
  readonly filterReplies: (replies: CommentModel[]) => CommentModel[];
  readonly setLoading: (commentId: string, loading: boolean) => void;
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
    const request: ReplyPageRequest = {
      commentId: BigInt(comment.commentId),
      replyNum: page.replyNum,
      replyLimitTime: BigInt(page.replyLimitTime),
      pager: {
        offset: page.pager.offset,
        count: page.pager.count,
        total: page.pager.total,
        external: page.pager.external,
      },
    };
    const next = await ports.loadPage(request, comment, comment.type === CommentType.fold);
    const replies = ports.filterReplies([...next.replies]);
    return comment.copyWith({ replyPagingModel: next.copyWith({ replies: [...page.replies, ...replies] }) });
  } catch (error) {
    logError(`[MemoryComment] loading replies of ${comment.commentId} failed: ${String(error)}`);
    return undefined;
  } finally {
    ports.setLoading(comment.commentId, false);
  }
}
