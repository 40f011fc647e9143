// A memory's comment calls, through the memory service. One request each; replies mapped to comment records.
import { token } from "../../../di/index.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import {
  CommentCategory,
  CommentStatusType,
  CommentType,
  ThumbsUpType,
} from "../../../domain/enums/user-character-enums.js";
import { DeleteCommentSceneType } from "../../../domain/enums/page-enums.js";
import { pagerFromProto, pagerToProto } from "../../../domain/mappers/pager-mappers.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import {
  CommentAndReplyModel,
  CommentCount,
  CommentModel,
  ReplyPagingModel,
} from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import type { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import type { CharacterComment, MemoryComment } from "../../../protocol/gen/common/comment_pb.js";
import {
  DeleteMemoryCommentType,
  type ListMemoryCommentReplyResponse,
} from "../../../protocol/gen/gateway/memory_service_pb.js";
import { memoryCommentReplyFromProto } from "./memory-comment-pieces.js";
import { thumbsUpStateToProto, thumbsUpTypeFromProto } from "./thumbs-up-state.js";

/** An unknown status reads as normal. */
export function commentStatusFromValue(value: number): CommentStatusType {
  // `byValue` finds no member for an undefined number, and `??` then supplies normal: a status of
  // 7 gives a normal comment instead of a failed page.
  return CommentStatusType.byValue(value) ?? CommentStatusType.normal;
}

/** A top-level comment of either category: its own id as thread, its replies still to load. */
export function topLevelCommentFromProto(
  comment: MemoryComment | CharacterComment,
  category: CommentCategory,
  folded: boolean,
  isPinned: boolean,
): CommentModel {
  // The 64-bit id goes straight from bigint to string, so no digit is lost. It fills both
  // `commentId` and `parentCommentId`: comment 5 gets "5" in each, and a thread can be found
  // through `parentCommentId` from a comment or a reply alike.
  const id = String(comment.commentId);
  // Absent parts get neutral values: no metric counts as 0 likes and no user becomes a blank
  // `UserModel`. The reply paging starts with an empty list but keeps the message's `replyNum` and
  // `replyLimitTime`, which the first reply request needs. `replyUser` is null because a top-level
  // comment answers nobody.
  return new CommentModel({
    category,
    type: folded ? CommentType.fold : CommentType.normal,
    commentId: id,
    parentCommentId: id,
    content: comment.content,
    thumbUpState: thumbsUpTypeFromProto(comment.state),
    thumbsUpCount: Number(comment.metric?.thumbsUpCount ?? 0n),
    user: comment.user ? userFromProto(comment.user) : new UserModel(),
    replyUser: null,
    createdAt: Number(comment.createdAt),
    replyPagingModel: new ReplyPagingModel({
      replies: [],
      replyNum: comment.replyNum,
      replyLimitTime: Number(comment.replyLimitTime),
    }),
    isReply: false,
    isPinned,
    status: commentStatusFromValue(comment.status),
  });
}

/** A top-level memory comment: never pinned here. */
export function memoryCommentFromProto(comment: MemoryComment, folded: boolean): CommentModel {
  return topLevelCommentFromProto(comment, CommentCategory.memory, folded, false);
}

/**
 * One page as the lists consume it. `pager` is the position the service returned and is what goes
 * back in as `cursor` to get the page after this one.
 */
export interface CommentPage {
  readonly comments: readonly CommentModel[];
  readonly pager: PagingCursor;
}

/** The wire value of a delete scene; none when the scene has no wire form. */
export function deleteTypeOf(scene: DeleteCommentSceneType): DeleteMemoryCommentType | undefined {
  // Matching goes by the scene's name, unlike `deleteCommentTypeOf`, which compares numbers:
  // "single" becomes "DELETE_MEMORY_COMMENT_TYPE_SINGLE". Renaming a scene member would therefore
  // silently turn its result into undefined.
  const name = `DELETE_MEMORY_COMMENT_TYPE_${scene.name.toUpperCase()}`;
  if (name === "DELETE_MEMORY_COMMENT_TYPE_SINGLE") return DeleteMemoryCommentType.SINGLE;
  if (name === "DELETE_MEMORY_COMMENT_TYPE_ALL") return DeleteMemoryCommentType.ALL;
  // There is no fallback to single here; `deleteMemoryComment` reacts to undefined by leaving the
  // field out of the request.
  return undefined;
}

/** The page of replies a reply load asks for, from the comment's reply paging. */
export interface MemoryCommentReplyRequest {
  /**
   * The id and the limit time are bigints because the wire fields are 64-bit. The comment records
   * hold them as a string and a number, so whoever builds this request has to convert them back.
   */
  readonly commentId: bigint;
  readonly replyNum: number;
  readonly replyLimitTime: bigint;
  readonly pager: { offset: number; count: number; total: number; external: string };
}

/** The memory comment calls. */
export class MemoryCommentRepository {
  /**
   * The client is required here; unlike the character repositories, this class has no fallback to
   * the current gRPC manager.
   */
  constructor(private readonly client: GatewayClients["MemoryServiceClient"]) {}

  async getComments(memoryId: string, cursor: PagingCursor | null, folded: boolean): Promise<CommentPage> {
    // Unlike the character list, the memory list's first request carries no pager at all.
    const reply = await this.client.getMemoryComments({
      memoryId,
      ...(cursor !== null ? { pager: pagerToProto(cursor) } : {}),
      folded,
    });
    // Every comment takes its fold type from the `folded` argument, since the mapper does not read
    // one from the message. The argument must be the same one the request was made with.
    return {
      comments: reply.comments.map((comment) => memoryCommentFromProto(comment, folded)),
      pager: pagerFromProto(reply.pager),
    };
  }

  /** The comment a notification names, with the reply when it names one. */
  async getCommentAndReply(commentId: string): Promise<CommentAndReplyModel> {
    // `BigInt` needs a whole number in text form; anything else rejects this promise before a
    // request goes out.
    const reply = await this.client.getMemoryCommentAndReply({ commentId: BigInt(commentId) });
    // Message fields are optional in the generated types, so a reply without a comment is
    // possible. It is refused here, because a record without its comment would have nothing to
    // show and the reply no thread to belong to.
    if (!reply.comment) throw new Error("the comment is missing from the reply");
    // The comment is mapped first because the reply mapper takes the finished record as its
    // parent. Both are mapped as not folded, as the request asks for no fold state.
    const comment = memoryCommentFromProto(reply.comment, false);
    return new CommentAndReplyModel({
      comment,
      reply: reply.reply ? memoryCommentReplyFromProto(reply.reply, comment, false) : null,
    });
  }

  /**
   * The raw response is returned, not comment records; turning it into a page of replies is left
   * to the caller, which knows the parent comment.
   */
  listReplies(request: MemoryCommentReplyRequest): Promise<ListMemoryCommentReplyResponse> {
    return this.client.listMemoryCommentReply(request);
  }

  async getMemoryCommentsCount(memoryId: string): Promise<CommentCount> {
    const reply = await this.client.getMemoryCommentsCount({ memoryId });
    return new CommentCount({ total: Number(reply.total), foldCount: Number(reply.foldedCount) });
  }

  /**
   * Only the new comment's id comes back, as a string like every id in the records. A caller that
   * wants to show the comment has to build or load the rest.
   */
  async addMemoryComment(memoryId: string, content: string, turnstileToken?: string): Promise<string> {
    const reply = await this.client.addMemoryComment({
      memoryId,
      content,
      ...(turnstileToken !== undefined ? { turnstileToken } : {}),
    });
    return String(reply.commentId);
  }

  /**
   * `targetAuthorId` stays a string on the wire, while the two comment ids are converted to
   * bigint. The first names the comment being answered, the second its thread.
   */
  async addMemoryCommentReply(
    memoryId: string,
    targetCommentId: string,
    content: string,
    targetAuthorId: string,
    targetParentId: string,
    turnstileToken?: string,
  ): Promise<string> {
    const reply = await this.client.addMemoryCommentReply({
      memoryId,
      commentId: BigInt(targetCommentId),
      content,
      replyUserId: targetAuthorId,
      parentId: BigInt(targetParentId),
      ...(turnstileToken !== undefined ? { turnstileToken } : {}),
    });
    return String(reply.commentId);
  }

  /**
   * Folding and unfolding share one service call and differ only in the flag. Neither returns the
   * changed comment, so a record already held by the caller stays as it was.
   */
  async foldMemoryComment(commentId: string): Promise<void> {
    await this.client.foldMemoryComment({ commentId: BigInt(commentId), fold: true });
  }

  async unfoldMemoryComment(commentId: string): Promise<void> {
    await this.client.foldMemoryComment({ commentId: BigInt(commentId), fold: false });
  }

  async deleteMemoryComment(commentId: string, scene: DeleteCommentSceneType): Promise<void> {
    // Worked out before the request so that undefined can drop the key: the scenes named single
    // and all send their type, any other name sends the comment id alone.
    const deleteType = deleteTypeOf(scene);
    await this.client.deleteMemoryComment({
      commentId: BigInt(commentId),
      ...(deleteType !== undefined ? { deleteType } : {}),
    });
  }

  /**
   * The like state goes out in wire form, unspecified included, so a call is made for all three
   * states and none is skipped as a no-op.
   */
  async thumbsUp(memoryId: string, commentId: string, state: ThumbsUpType): Promise<void> {
    await this.client.addMemoryCommentThumbsUp({
      memoryId,
      commentId: BigInt(commentId),
      state: thumbsUpStateToProto(state),
    });
  }
}

/**
 * What a memory's thread, its pushed comment and its likes ask of the memory repository. The memories feature
 * fills the token with its `MemoryRepository`; each notifier takes it once, when made.
 */
export interface MemoryCommentCalls {
  /**
   * These names differ from the ones on `MemoryCommentRepository`, for example `getMemoryComments`
   * against `getComments`, so an instance of that class does not satisfy this interface by itself.
   */
  getMemoryComments(memoryId: string, cursor: PagingCursor | null, folded: boolean): Promise<CommentPage>;
  getMemoryCommentAndReply(commentId: string): Promise<CommentAndReplyModel>;
  listMemoryCommentReplies(request: MemoryCommentReplyRequest): Promise<ListMemoryCommentReplyResponse>;
  thumbsUpMemoryComment(memoryId: string, commentId: string, state: ThumbsUpType): Promise<void>;
}

/**
 * An interface leaves nothing behind at run time, so this token is the value that registration and
 * lookup share; the type parameter keeps both sides to the same four calls.
 */
export const memoryCommentCallsType = token<MemoryCommentCalls>("MemoryCommentCalls");
