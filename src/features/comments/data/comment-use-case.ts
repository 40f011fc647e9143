// The counts of both kinds of thread and the character thread's posting, for the count, reply and character
// comment providers. A memory's count comes from the memory repository, which the memories feature fills in.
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

  addComment(characterId: string, content: string, turnstileToken?: string): Promise<number> {
    return this.comments.addComment(characterId, content, turnstileToken);
  }

  addReply(...args: Parameters<CommentRepository["addReply"]>): Promise<number> {
    return this.comments.addReply(...args);
  }
}

export const commentUseCaseType = token<CommentUseCase>("CommentUseCase");

export function commentUseCase(): CommentUseCase {
  return resolveDependency(commentUseCaseType);
}
