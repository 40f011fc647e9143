// What the memory notifiers and views call: the memory and memory-comment data access, forwarded.
import { token } from "../../../di/index.js";
import type { ThumbsUpType } from "../../../domain/enums/user-character-enums.js";
import type { DeleteCommentSceneType } from "../../../domain/enums/page-enums.js";
import type {
  CommentPage,
  MemoryCommentCalls,
  MemoryCommentReplyRequest,
  MemoryCommentRepository,
} from "../../comments/index.js";
import type { ListMemoryCommentReplyResponse } from "../../../protocol/gen/gateway/memory_service_pb.js";
import type {
  CommentAndReplyModel,
  CreateMemoryReq,
  EditMemoryReq,
  GetMemoryResponseModel,
  GetUserMemoriesReq,
  MemoryModel,
} from "../../../domain/models/memory-comment-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { MemoryRepositoryImpl } from "./memory-repository-impl.js";

/**
 * Puts two sources behind one object: memory calls go to data, comment calls to comments. Each
 * method returns the promise it is given, so results and failures reach the caller unchanged, and
 * no state is kept here. Implementing MemoryCommentCalls lets the object be passed wherever the
 * comments feature asks for those calls.
 */
export class MemoryRepository implements MemoryCommentCalls {
  constructor(
    private readonly data: MemoryRepositoryImpl,
    private readonly comments: MemoryCommentRepository,
  ) {}

  recordMemory(req: CreateMemoryReq): Promise<MemoryModel> {
    return this.data.recordMemory(req);
  }

  /**
   * The default matches the one in the data access, so leaving the flag out sends the visibility
   * and its anonymity; a change of title alone has to pass false.
   */
  updateMemory(req: EditMemoryReq, withVisibility = true): Promise<MemoryModel> {
    return this.data.updateMemory(req, withVisibility);
  }

  hideMemory(memoryId: string): Promise<void> {
    return this.data.hideMemory(memoryId);
  }

  deleteMemory(memoryId: string): Promise<void> {
    return this.data.deleteMemory(memoryId);
  }

  favoriteMemory(memoryId: string, isFavorite: boolean): Promise<void> {
    return this.data.favoriteMemory(memoryId, isFavorite);
  }

  /**
   * The count must be a whole number, since the data access converts it with BigInt.
   */
  likeMemory(memoryId: string, isLike: boolean, count: number): Promise<void> {
    return this.data.likeMemory(memoryId, isLike, count);
  }

  recordEmojiByMessageId(memoryId: string, messageId: string, emojiId: number, status: boolean): Promise<void> {
    return this.data.recordEmojiByMessageId(memoryId, messageId, emojiId, status);
  }

  recordViewMemoryForTask(memoryId: string): Promise<void> {
    return this.data.recordViewMemoryForTask(memoryId);
  }

  shareMemory(memoryId: string): Promise<void> {
    return this.data.shareMemory(memoryId);
  }

  /**
   * Pinning and unpinning are two methods here but one call below, told apart by the boolean, so
   * callers never pass a bare flag.
   */
  pinMemory(memoryId: string): Promise<void> {
    return this.data.pinMemory(memoryId, true);
  }

  unpinMemory(memoryId: string): Promise<void> {
    return this.data.pinMemory(memoryId, false);
  }

  summarizeMemory(memoryId: string): Promise<string> {
    return this.data.summarizeMemory(memoryId);
  }

  appealMemory(memoryId: string, content: string): Promise<string> {
    return this.data.appealMemory(memoryId, content);
  }

  getMaxMessagesCount(): Promise<number> {
    return this.data.getMaxMessagesCount();
  }

  /**
   * Resolves only when the reply holds a memory with an id; otherwise it rejects, so callers need
   * no check for an empty memory.
   */
  getMemoryById(memoryId: string): Promise<GetMemoryResponseModel> {
    return this.data.getMemoryById(memoryId);
  }

  getMemoriesOfCharacter(characterId: string): Promise<MemoryModel[]> {
    return this.data.getMemoriesOfCharacter(characterId);
  }

  /**
   * The cursor is handed on as it is, null included; the data access turns it into the request's
   * pager.
   */
  getUserMemories(req: GetUserMemoriesReq, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.getUserMemories(req, cursor);
  }

  /**
   * Ends in the same service call as getFavoriteMemories, with the same arguments.
   */
  favoriteMemoriesOf(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.favoriteMemoriesOf(userId, cursor);
  }

  /**
   * Likewise the counterpart of getLikedMemories.
   */
  likedMemoriesOf(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.likedMemoriesOf(userId, cursor);
  }

  getLikedMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.getLikedMemories(userId, cursor);
  }

  getFavoriteMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.getFavoriteMemories(userId, cursor);
  }

  getMemorySummary(memoryId: string): Promise<string> {
    return this.data.getMemorySummary(memoryId);
  }

  getMemoryComments(memoryId: string, cursor: PagingCursor | null, folded: boolean): Promise<CommentPage> {
    return this.comments.getComments(memoryId, cursor, folded);
  }

  getMemoryCommentAndReply(commentId: string): Promise<CommentAndReplyModel> {
    return this.comments.getCommentAndReply(commentId);
  }

  /**
   * Resolves to the protocol's own response message rather than a domain record, so the mapping is
   * left to the caller.
   */
  listMemoryCommentReplies(request: MemoryCommentReplyRequest): Promise<ListMemoryCommentReplyResponse> {
    return this.comments.listReplies(request);
  }

  thumbsUpMemoryComment(memoryId: string, commentId: string, state: ThumbsUpType): Promise<void> {
    return this.comments.thumbsUp(memoryId, commentId, state);
  }

  /**
   * The token may be left out, in which case undefined is passed on.
   */
  addMemoryComment(memoryId: string, content: string, turnstileToken?: string): Promise<string> {
    return this.comments.addMemoryComment(memoryId, content, turnstileToken);
  }

  /**
   * Up to six strings in a row mean the compiler cannot catch two that are swapped. The comment
   * sheet passes the memory's id, the answered comment's id, the text, that comment's author and
   * that comment's parent, then the token.
   */
  addMemoryCommentReply(
    memoryId: string,
    targetCommentId: string,
    content: string,
    targetAuthorId: string,
    targetParentId: string,
    turnstileToken?: string,
  ): Promise<string> {
    return this.comments.addMemoryCommentReply(
      memoryId,
      targetCommentId,
      content,
      targetAuthorId,
      targetParentId,
      turnstileToken,
    );
  }

  /**
   * Folding, unfolding and deleting identify the comment by its own id alone, while a thumbs-up
   * also takes the memory's id.
   */
  foldMemoryComment(commentId: string): Promise<void> {
    return this.comments.foldMemoryComment(commentId);
  }

  unfoldMemoryComment(commentId: string): Promise<void> {
    return this.comments.unfoldMemoryComment(commentId);
  }

  deleteMemoryComment(commentId: string, scene: DeleteCommentSceneType): Promise<void> {
    return this.comments.deleteMemoryComment(commentId, scene);
  }
}

/**
 * Looks up the combined object, comments included; memoryDataRepositoryType stands for the memory
 * data access alone.
 */
export const memoryRepositoryType = token<MemoryRepository>("MemoryRepository");
