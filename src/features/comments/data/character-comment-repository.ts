// A character's comments page by page, one comment with the reply it names, and a comment's further replies
// (posting and the count are the comment repository's; one comment's own operations the comment item
// repository's). The shared reply loader reads each page through this list's own page reader.
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { token } from "../../../di/index.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import { CommentCategory } from "../../../domain/enums/user-character-enums.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { CommentAndReplyModel, CommentModel } from "../../../domain/models/memory-comment-records.js";
import type { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import type { CharacterComment } from "../../../protocol/gen/common/comment_pb.js";
import type { CharacterCommentReply } from "../../../protocol/gen/common/comment_pb.js";
import type { ListCharacterCommentReplyResponse } from "../../../protocol/gen/gateway/character_service_pb.js";
import { CommentType } from "../../../domain/enums/user-character-enums.js";
import { ReplyPagingModel } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import { commentStatusFromValue, topLevelCommentFromProto, type CommentPage } from "./comment-repository.js";
import type { ReplyPageRequest } from "./memory-comment-pieces.js";
import { thumbsUpTypeFromProto } from "./thumbs-up-state.js";

/** A top-level character comment, pinned as the gateway says. */
export function commentFromProto(comment: CharacterComment, folded = false): CommentModel {
  return topLevelCommentFromProto(comment, CommentCategory.oc, folded, comment.pinned);
}

/** A reply under the top-level comment of the given id, whatever parent the message names. */
export function commentReplyFromProto(reply: CharacterCommentReply, parentId: string, folded = false): CommentModel {
  return new CommentModel({
    category: CommentCategory.oc,
    type: folded ? CommentType.fold : CommentType.normal,
    commentId: String(reply.commentId),
    parentCommentId: parentId,
    content: reply.content,
    thumbUpState: thumbsUpTypeFromProto(reply.state),
    thumbsUpCount: Number(reply.metric?.thumbsUpCount ?? 0n),
    user: reply.user ? userFromProto(reply.user) : new UserModel(),
    replyUser: reply.replyUser ? userFromProto(reply.replyUser) : new UserModel(),
    createdAt: Number(reply.createdAt),
    isReply: true,
    isPinned: false,
    status: commentStatusFromValue(reply.status),
  });
}

/** One page of a comment's replies, with the position the next request sends back. */
export function commentReplyPageFromProto(
  response: ListCharacterCommentReplyResponse,
  commentId: string,
  folded = false,
): ReplyPagingModel {
  return new ReplyPagingModel({
    replies: response.replies.map((reply) => commentReplyFromProto(reply, commentId, folded)),
    replyNum: response.replyNum,
    replyLimitTime: Number(response.replyLimitTime),
    pager: pagerFromProto(response.pager),
  });
}

export class CharacterCommentRepositoryImpl {
  constructor(private readonly given?: GatewayClients["CharacterServiceClient"]) {}

  private get client() {
    return this.given ?? currentGrpcManager().clients.CharacterServiceClient;
  }

  /** The first page goes out with an empty pager, as the service expects. */
  async getComments(characterId: string, cursor: PagingCursor | null, folded: boolean): Promise<CommentPage> {
    const reply = await this.client.getCharacterComment({
      characterId,
      pager: requestPagerOf(cursor),
      folded,
    });
    return {
      comments: reply.comments.map((comment) => commentFromProto(comment, folded)),
      pager: pagerFromProto(reply.pager),
    };
  }

  async getCommentAndReply(commentId: string): Promise<CommentAndReplyModel> {
    const reply = await this.client.getCommentAndReply({ commentId: BigInt(commentId) });
    if (!reply.comment) throw new Error("the comment is missing from the reply");
    const comment = commentFromProto(reply.comment, false);
    const answered = reply.reply ? commentReplyFromProto(reply.reply, comment.commentId) : null;
    return new CommentAndReplyModel({ comment, reply: answered });
  }

  listReplies(request: ReplyPageRequest): Promise<ListCharacterCommentReplyResponse> {
    return this.client.listCharacterCommentReply(request);
  }
}

export type CharacterCommentRepository = CharacterCommentRepositoryImpl;

/** One comment with its replies: the comment a push or link names, and a comment's further replies. */
export class CharacterCommentUseCase {
  constructor(private readonly comments: CharacterCommentRepository) {}

  getCommentAndReply(commentId: string): Promise<CommentAndReplyModel> {
    return this.comments.getCommentAndReply(commentId);
  }

  listReplies(...args: Parameters<CharacterCommentRepository["listReplies"]>) {
    return this.comments.listReplies(...args);
  }
}

export const characterCommentRepositoryType = token<CharacterCommentRepository>("CharacterCommentRepository");
export const characterCommentUseCaseType = token<CharacterCommentUseCase>("CharacterCommentUseCase");
