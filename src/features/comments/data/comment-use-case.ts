// The counts of both kinds of thread and the character thread's posting, for the count, reply and character
// comment providers. A memory's comment calls are the comment engine's own (memories sit above comments).
import { resolveDependency, token } from "../../../di/index.js";
import { CommentCategory } from "../../../domain/enums/user-character-enums.js";
import type { CommentCount } from "../../../domain/models/memory-comment-records.js";
import type { CharacterCommentRepository } from "./character-comment-repository.js";
import type { MemoryCommentRepository } from "./comment-repository.js";

export class CommentUseCase {
  constructor(
    private readonly comments: CharacterCommentRepository,
    private readonly memories: MemoryCommentRepository,
  ) {}

  getCount(category: CommentCategory, targetId: string): Promise<CommentCount> {
    return category === CommentCategory.memory
      ? this.memories.getMemoryCommentsCount(targetId)
      : this.comments.getCharacterCommentCount(targetId);
  }

  addComment(characterId: string, content: string, turnstileToken?: string): Promise<number> {
    return this.comments.addComment(characterId, content, turnstileToken);
  }

  addReply(...args: Parameters<CharacterCommentRepository["addReply"]>): Promise<number> {
    return this.comments.addReply(...args);
  }
}

export const commentUseCaseType = token<CommentUseCase>("CommentUseCase");

export function commentUseCase(): CommentUseCase {
  return resolveDependency(commentUseCaseType);
}
