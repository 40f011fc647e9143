import { logInfo } from "../../../core/logging/logger.js";
import { Notifier, notifierFamily } from "../../../di/index.js";
import { CommentStatusType } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";

/** The comment the detail page's input answers, per character; none at first. */
export class CharacterReplyModelController extends Notifier<CommentModel | null> {
  build(): CommentModel | null {
    return null;
  }

  setReplyModel(target: CommentModel | null): void {
    logInfo(
      `[CharacterReplyModelController]: setReplyModel: ${String(target !== null)}, name: ${target?.user.name ?? ""}`,
    );
    this.state = target;
  }
}

export const characterReplyModelForCardControllerProvider = notifierFamily(
  "characterReplyModelForCardControllerProvider",
  (_characterId: string) => new CharacterReplyModelController(),
);

/** Others' comments under review stay out of lists; an author always sees their own. */
export function isHiddenUnderReview(comment: CommentModel, signedInUserId: string): boolean {
  return comment.user.id !== signedInUserId && comment.status === CommentStatusType.review;
}
