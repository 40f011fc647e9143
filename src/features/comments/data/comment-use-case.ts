// The counts of both kinds of thread, and the character thread's posting: a top-level comment goes through the
// character use case (filled in by the character feature), a reply through the reply use case. A memory's count
// comes from the memory repository, which the memories feature fills in.
import { resolveDependency, token } from "../../../di/index.js";
import { CommentCategory } from "../../../domain/enums/user-character-enums.js";
import type { CommentCount } from "../../../domain/models/memory-comment-records.js";
import type { CommentRepository } from "./comment-repository-impl.js";

/** What the use case reads of the memory repository. */
export interface MemoryCommentCounts {
  getMemoryCommentsCount(memoryId: string): Promise<CommentCount>;
}

export class CommentUseCase {
  constructor(
    readonly comments: CommentRepository,
    readonly memories: MemoryCommentCounts,
  ) {}

  getCount(category: CommentCategory, targetId: string): Promise<CommentCount> {
    return category === CommentCategory.memory
      ? this.memories.getMemoryCommentsCount(targetId)
      : this.comments.getCharacterCommentCount(targetId);
  }
}

export const commentUseCaseType = token<CommentUseCase>("CommentUseCase");

/** Answers a character's comment or reply. */
export class CharacterCommentReplyUseCase {
  constructor(private readonly comments: CommentRepository) {}

  addCharacterCommentReply(...args: Parameters<CommentRepository["addReply"]>): Promise<string> {
    return this.comments.addReply(...args);
  }
}

export const characterCommentReplyUseCaseType = token<CharacterCommentReplyUseCase>("CharacterCommentReplyUseCase");

/** The character use case's add-comment operation, as the character comment input holds it. */
export interface CharacterCommentAdding {
  addCharacterComment(characterId: string, content: string, turnstileToken?: string): Promise<string>;
}

/** Filled by the character feature with its character use case. */
export const characterCommentAddingType = token<CharacterCommentAdding>("CharacterCommentAdding");

export function commentUseCase(): CommentUseCase {
  return resolveDependency(commentUseCaseType);
}
