// Replies and thumbs-up of the comments under a memory.
import { logError } from "../../../core/logging/logger.js";
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { FlagNotifier, Notifier, notifierFamily } from "../../../di/index.js";
import {
  CommentCategory,
  CommentStatusType,
  CommentType,
  ThumbsUpType,
} from "../../../domain/enums/user-character-enums.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import { CommentModel, ReplyPagingModel } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import { ThumbsUpState } from "../../../protocol/gen/common/character_pb.js";
import type { MemoryCommentReply } from "../../../protocol/gen/common/comment_pb.js";
import type { ListMemoryCommentReplyResponse } from "../../../protocol/gen/gateway/memory_service_pb.js";
import { tr } from "../../../app/localisation/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";

/** Whether a comment's replies are loading, by comment id. */
export class CommentLoadingStateController extends FlagNotifier<number> {}
export const commentLoadingStateControllerProvider = notifierFamily(
  "commentLoadingStateControllerProvider",
  (commentId: number) => new CommentLoadingStateController(commentId),
);

function thumbsOf(state: ThumbsUpState): ThumbsUpType {
  if (state === ThumbsUpState.THUMBS) return ThumbsUpType.thumbsUpStateThumbs;
  if (state === ThumbsUpState.UN_THUMBS) return ThumbsUpType.thumbsUpStateUnThumbs;
  return ThumbsUpType.thumbsUpStateUnspecified;
}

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
    thumbUpState: thumbsOf(reply.state),
    thumbsUpCount: Number(reply.metric?.thumbsUpCount ?? 0n),
    user: reply.user ? userFromProto(reply.user) : new UserModel(),
    replyUser: reply.replyUser ? userFromProto(reply.replyUser) : null,
    createdAt: Number(reply.createdAt),
    isReply: true,
    status: CommentStatusType.byValue(reply.status) ?? CommentStatusType.unspecified,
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

export function gatewayReplyLoadingPorts(
  setLoading: ReplyLoadingPorts["setLoading"],
  filterReplies: ReplyLoadingPorts["filterReplies"] = (replies) => replies,
): ReplyLoadingPorts {
  return {
    listReplies: (request) => currentGrpcManager().clients.MemoryServiceClient.listMemoryCommentReply(request),
    filterReplies,
    setLoading,
  };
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

export interface ThumbUpState {
  readonly thumbed: boolean;
  readonly count: number;
}

/** A comment's thumbs-up under a memory: whether the user gave one and the count. */
export class MemoryCommentThumbUpStateController extends Notifier<ThumbUpState> {
  constructor(
    readonly memoryId: string,
    readonly comment: CommentModel,
  ) {
    super();
  }
  build(): ThumbUpState {
    return {
      thumbed: this.comment.thumbUpState === ThumbsUpType.thumbsUpStateThumbs,
      count: this.comment.thumbsUpCount ?? 0,
    };
  }
  /** Flips the state and answers the state to send. */
  flip(): ThumbsUpType {
    const thumbed = !this.state.thumbed;
    this.state = { thumbed, count: Math.max(0, this.state.count + (thumbed ? 1 : -1)) };
    return thumbed ? ThumbsUpType.thumbsUpStateThumbs : ThumbsUpType.thumbsUpStateUnThumbs;
  }
}
export const memoryCommentThumbUpStateControllerProvider = notifierFamily(
  "memoryCommentThumbUpStateControllerProvider",
  (memoryId: string, comment: CommentModel) => new MemoryCommentThumbUpStateController(memoryId, comment),
);

/**
 * A tap on a comment's thumbs-up: sign-in first; a comment in normal status flips and sends its new state,
 * any other (a folded one) only says it cannot be interacted with.
 */
export async function tapMemoryCommentThumbUp(
  comment: CommentModel,
  state: Pick<MemoryCommentThumbUpStateController, "flip">,
  ports: {
    readonly ensureLoggedIn: () => Promise<boolean>;
    readonly send: (commentId: number, state: ThumbsUpType) => Promise<unknown>;
  },
): Promise<void> {
  if (!(await ports.ensureLoggedIn())) return;
  if (comment.status !== CommentStatusType.normal) {
    showToast(tr("folded_comments_cannot_interact"));
    return;
  }
  const next = state.flip();
  await ports.send(comment.commentId, next).catch((error: unknown) => {
    logError(`[MemoryComment] thumbs-up of ${comment.commentId} failed: ${String(error)}`);
  });
}
