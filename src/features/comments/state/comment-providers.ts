// The small state of a comment thread, for either category: its count, the comment being answered, the comment a
// notification points at, whether the folded section shows, and the comment drawn highlighted.
import { logInfo } from "../../../core/logging/logger.js";
import { AsyncData, AsyncNotifier, asyncNotifierFamily, Notifier, notifierFamily } from "../../../di/index.js";
import { CommentCategory } from "../../../domain/enums/user-character-enums.js";
import { CommentCount, type CommentModel } from "../../../domain/models/memory-comment-records.js";
import { commentUseCase, type CommentUseCase } from "../data/comment-use-case.js";

/** The totals of a thread; edits replace them as a whole. */
export class CommentCountController extends AsyncNotifier<CommentCount> {
  constructor(
    readonly category: CommentCategory,
    readonly targetId: string,
    private readonly comments: CommentUseCase = commentUseCase(),
  ) {
    super();
  }

  build(): Promise<CommentCount> {
    return loadCommentCount(this.category, this.targetId, this.comments);
  }

  /** The count as last known; zero before the first load. */
  get current(): CommentCount {
    return this.state.value ?? new CommentCount({ total: 0, foldCount: 0 });
  }

  set(count: CommentCount): void {
    this.state = new AsyncData(count);
  }

  /** Applies a change to both totals, never below zero. */
  adjust(total: number, foldCount: number): void {
    const now = this.current;
    this.set(
      new CommentCount({
        total: Math.max(0, now.total + total),
        foldCount: Math.max(0, now.foldCount + foldCount),
      }),
    );
  }

  increaseTotal(): void {
    this.adjust(1, 0);
  }

  /** n fewer in all, and among the folded ones too when they were folded. */
  decrease(folded: boolean, n: number): void {
    this.adjust(-n, folded ? -n : 0);
  }

  increaseFold(n: number): void {
    this.adjust(0, n);
  }

  decreaseFold(n: number): void {
    this.adjust(0, -n);
  }

  async refresh(): Promise<void> {
    this.set(await loadCommentCount(this.category, this.targetId, this.comments));
  }
}

export function loadCommentCount(
  category: CommentCategory,
  targetId: string,
  comments: CommentUseCase,
): Promise<CommentCount> {
  return comments.getCount(category, targetId);
}

// Async, since the count is fetched: a reader that wants a plain number takes `current` (zero until it lands).
export const commentCountControllerProvider = asyncNotifierFamily(
  "commentCountControllerProvider",
  (category: CommentCategory, targetId: string) => new CommentCountController(category, targetId),
);

/** The comment the input answers, or none. */
export class CommentReplyModelController extends Notifier<CommentModel | null> {
  constructor(readonly targetId: string) {
    super();
  }
  build(): CommentModel | null {
    return null;
  }
  setReplyModel(target: CommentModel | null): void {
    logInfo(
      `[CommentReplyModelController]: ${this.targetId}, ${target?.category.toString() ?? "null"} setReplyModel: ${String(target !== null)}, name: ${target?.user.toString() ?? "null"}`,
    );
    this.state = target;
  }
}

export const commentReplyModelControllerProvider = notifierFamily(
  "commentReplyModelControllerProvider",
  (targetId: string) => new CommentReplyModelController(targetId),
);

class OptionalIdController extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
  set(id: string | null): void {
    this.state = id;
  }
}

/** The comment id a notification carried, to bring first. */
export class PushTargetCommentIdController extends OptionalIdController {}
export const pushTargetCommentIdControllerProvider = notifierFamily(
  "pushTargetCommentIdControllerProvider",
  (_targetId: string) => new PushTargetCommentIdController(),
);

/** The comment drawn highlighted for a moment after a notification opened the thread. */
export class CommentShouldHightlightStateController extends OptionalIdController {}
export const commentShouldHightlightStateControllerProvider = notifierFamily(
  "commentShouldHightlightStateControllerProvider",
  (_targetId: string) => new CommentShouldHightlightStateController(),
);

/** Whether the folded comments are shown below the divider; hidden until the divider is tapped. */
export class CommentDisplayFoldStateController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  toggle(): void {
    this.state = !this.state;
  }
}
export const commentDisplayFoldStateControllerProvider = notifierFamily(
  "commentDisplayFoldStateControllerProvider",
  (_targetId: string) => new CommentDisplayFoldStateController(),
);
