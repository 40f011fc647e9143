// The viewer's thumbs-up of one comment, for either category: the one state the like control shows. It starts from
// the thread as loaded and from then on is changed only here, so a thread reload or an edit does not undo a tap.
import { logError } from "../../../core/logging/logger.js";
import { Notifier, notifierFamily, resolveDependency, startedLookup } from "../../../di/index.js";
import { ThumbsUpType } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import { tr } from "../../../localisation/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { commentItemUseCaseType } from "../data/comment-item-repository.js";
import { memoryCommentCallsType } from "../data/comment-repository.js";
import { characterCommentControllerProvider } from "./character-comments-controller.js";
import { memoryCommentsControllerProvider } from "./memory-comments-controller.js";

export interface ThumbUpState {
  readonly liked: boolean;
  readonly count: number;
}

/**
 * The entry with that id among the top-level comments and the replies they carry; (false, 0) without one. Replies
 * are searched too: a reply's like control shows its own count, not an empty one.
 */
export function thumbUpStateIn(list: readonly CommentModel[] | undefined, commentId: string): ThumbUpState {
  for (const entry of list ?? []) {
    const found =
      entry.commentId === commentId && !entry.isReply
        ? entry
        : entry.replyPagingModel.replies.find((reply) => reply.commentId === commentId);
    if (found !== undefined)
      return { liked: found.thumbUpState === ThumbsUpType.thumbsUpStateThumbs, count: found.thumbsUpCount ?? 0 };
  }
  return { liked: false, count: 0 };
}

export abstract class CommentThumbUpStateController extends Notifier<ThumbUpState> {
  constructor(
    readonly targetId: string,
    readonly commentId: string,
  ) {
    super();
  }

  /** The thread's current entries, read once. */
  protected abstract readThread(): readonly CommentModel[] | undefined;
  protected abstract send(state: ThumbsUpType): Promise<void>;

  build(): ThumbUpState {
    return thumbUpStateIn(this.readThread(), this.commentId);
  }

  /** Flips at once and sends without waiting; a folded comment (not interactable) only says it cannot be liked. */
  toggle(interactable: boolean): void {
    if (!interactable) {
      showToast(tr("folded_comments_cannot_interact"));
      return;
    }
    const liked = !this.state.liked;
    this.state = { liked, count: Math.max(0, this.state.count + (liked ? 1 : -1)) };
    void this.send(liked ? ThumbsUpType.thumbsUpStateThumbs : ThumbsUpType.thumbsUpStateUnThumbs).catch(
      (error: unknown) => logError(`[CommentThumbUp] ${this.targetId}/${this.commentId} failed: ${String(error)}`),
    );
  }
}

export class MemoryCommentThumbUpStateController extends CommentThumbUpStateController {
  constructor(
    memoryId: string,
    commentId: string,
    private readonly memories = startedLookup(memoryCommentCallsType),
  ) {
    super(memoryId, commentId);
  }

  protected readThread(): readonly CommentModel[] | undefined {
    return this.ref.read(memoryCommentsControllerProvider(this.targetId)).value;
  }
  protected async send(state: ThumbsUpType): Promise<void> {
    return (await this.memories()).thumbsUpMemoryComment(this.targetId, this.commentId, state);
  }
}

export const memoryCommentThumbUpStateControllerProvider = notifierFamily(
  "memoryCommentThumbUpStateControllerProvider",
  (memoryId: string, commentId: string) => new MemoryCommentThumbUpStateController(memoryId, commentId),
);

export class OcCommentThumbUpStateController extends CommentThumbUpStateController {
  constructor(
    characterId: string,
    commentId: string,
    private readonly commentItems = resolveDependency(commentItemUseCaseType),
  ) {
    super(characterId, commentId);
  }

  protected readThread(): readonly CommentModel[] | undefined {
    return this.ref.read(characterCommentControllerProvider(this.targetId)).value;
  }
  protected send(state: ThumbsUpType): Promise<void> {
    return this.commentItems.thumbsUp(this.targetId, this.commentId, state);
  }
}

export const ocCommentThumbUpStateControllerProvider = notifierFamily(
  "ocCommentThumbUpStateControllerProvider",
  (characterId: string, commentId: string) => new OcCommentThumbUpStateController(characterId, commentId),
);
