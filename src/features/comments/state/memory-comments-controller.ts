// The memory instance of the comment engine: one memory's thread, loaded page by page and edited in place after
// each successful call.
import { logError } from "../../../core/logging/logger.js";
import { AsyncData, AsyncNotifier, asyncNotifierFamily, StateError, startedLookup } from "../../../di/index.js";
import { CommentCategory } from "../../../domain/enums/user-character-enums.js";
import type { DeleteCommentSceneType } from "../../../domain/enums/page-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import { readCurrentUser } from "../../../session/index.js";
import type { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import { loadMoreBeforeLoadDataMessage } from "../../../domain/paging/paged-list-engine.js";
import { memoryCommentCallsType, type CommentPage, type MemoryCommentCalls } from "../data/comment-repository.js";
import {
  loadMemoryCommentReplies,
  memoryCommentReplyPageFromProto,
  type ReplyLoadingPorts,
} from "../data/memory-comment-pieces.js";
import { blockedCommentAuthors } from "./comment-block-filter.js";
import {
  insertPostedComment,
  insertPostedReply,
  moveFoldState,
  putPushedCommentFirst,
  removeDeleted,
  withTargetedReply,
  type ListEdit,
} from "./comment-list-edits.js";
import { CommentPageLoader, isShownTo } from "./comment-page-loader.js";
import {
  commentCountControllerProvider,
  commentReplyModelControllerProvider,
  pushTargetCommentIdControllerProvider,
} from "./comment-providers.js";
import { commentLoadingStateControllerProvider } from "../data/memory-comment-pieces.js";

/** The comment a notification names, with the answered reply first in its thread. */
export async function loadPushedMemoryComment(memories: MemoryCommentCalls, commentId: string): Promise<CommentModel> {
  const found = await memories.getMemoryCommentAndReply(commentId);
  return withTargetedReply(found.comment, found.reply);
}

export class MemoryCommentsController extends AsyncNotifier<readonly CommentModel[]> {
  #loader: CommentPageLoader | undefined;
  #canLoadMore = true;
  #loading = false;

  constructor(
    readonly memoryId: string,
    // The character thread runs on this engine with calls of its own, and passes none. The memories' module
    // that fills them can come after the sheet's: they are awaited where used.
    private readonly memories: (() => Promise<MemoryCommentCalls>) | null = startedLookup(memoryCommentCallsType),
  ) {
    super();
  }

  private get memoryCalls(): () => Promise<MemoryCommentCalls> {
    if (this.memories === null) throw new StateError("This comment thread has no memory calls");
    return this.memories;
  }

  // The character thread is the same engine over the character calls; these are the points it overrides.
  protected get category(): CommentCategory {
    return CommentCategory.memory;
  }

  protected async listPage(cursor: PagingCursor | null, folded: boolean): Promise<CommentPage> {
    return (await this.memoryCalls()).getMemoryComments(this.memoryId, cursor, folded);
  }

  protected async loadPushed(commentId: string): Promise<CommentModel | null> {
    return loadPushedMemoryComment(await this.memoryCalls(), commentId);
  }

  protected replyPorts(setLoading: (commentId: string, loading: boolean) => void): ReplyLoadingPorts {
    const memories = this.memoryCalls;
    return {
      loadPage: async (request, comment, folded) =>
        memoryCommentReplyPageFromProto(await (await memories()).listMemoryCommentReplies(request), comment, folded),
      filterReplies: (replies) => this.shownReplies(replies),
      setLoading,
    };
  }

  /** Loaded replies as the viewer may see them: no one else's under review, none of blocked authors. */
  protected shownReplies(replies: readonly CommentModel[]): CommentModel[] {
    const viewer = readCurrentUser(this.ref).id;
    const blocked = blockedCommentAuthors(this.ref);
    return replies.filter((reply) => isShownTo(reply, viewer, blocked));
  }

  build(): Promise<readonly CommentModel[]> {
    const pushedId = this.ref.watch(pushTargetCommentIdControllerProvider(this.memoryId));
    const loader = new CommentPageLoader(
      {
        list: (cursor, folded) => this.listPage(cursor, folded),
        count: async () => {
          const counter = this.ref.read(commentCountControllerProvider(this.category, this.memoryId).notifier);
          await counter.refresh();
          return counter.current;
        },
        pushed: () => (pushedId === null ? Promise.resolve(null) : this.loadPushed(pushedId)),
        viewerId: () => readCurrentUser(this.ref).id,
        blockedAuthors: () => blockedCommentAuthors(this.ref),
      },
      this.category,
    );
    this.#loader = loader;
    return loader.next();
  }

  get items(): readonly CommentModel[] {
    return this.state.value ?? [];
  }

  get noMore(): boolean {
    return this.#loader?.noMore ?? true;
  }

  /** The next page, appended; nothing while an edit or another load runs. */
  async loadMoreData(): Promise<void> {
    const loader = this.#loader;
    if (loader === undefined) throw new Error(loadMoreBeforeLoadDataMessage);
    if (!this.#canLoadMore || this.#loading || loader.noMore || this.state.isLoading) return;
    this.#loading = true;
    try {
      const more = await loader.next();
      if (loader !== this.#loader) return;
      this.state = new AsyncData([...this.items, ...more]);
    } catch (error) {
      logError(`[MemoryCommentsController] loading more failed: ${String(error)}`);
    } finally {
      this.#loading = false;
    }
  }

  /** No page is asked for while the run is on (a pin, until its reload has been asked for). */
  protected async withLoadMorePaused<T>(run: () => Promise<T>): Promise<T> {
    this.#canLoadMore = false;
    try {
      return await run();
    } finally {
      this.#canLoadMore = true;
    }
  }

  #edit(run: (list: readonly CommentModel[]) => ListEdit): ListEdit {
    this.#canLoadMore = false;
    try {
      const edit = run(this.items);
      this.state = new AsyncData(edit.list);
      const counter = this.ref.read(commentCountControllerProvider(this.category, this.memoryId).notifier);
      if (edit.reloadCount) {
        void counter
          .refresh()
          .catch((error: unknown) => logError(`[MemoryCommentsController] count: ${String(error)}`));
      } else if (edit.total > 0) counter.increaseTotal();
      else if (edit.total < 0) counter.decrease(edit.foldCount < 0, -edit.total);
      else if (edit.foldCount > 0) counter.increaseFold(edit.foldCount);
      else if (edit.foldCount < 0) counter.decreaseFold(-edit.foldCount);
      return edit;
    } finally {
      this.#canLoadMore = true;
    }
  }

  insertSentComment(commentId: string, content: string): void {
    const user = readCurrentUser(this.ref);
    this.#edit((list) => insertPostedComment(list, this.category, commentId, content, user));
  }

  insertSentReply(replyId: string, content: string, target: CommentModel): void {
    const user = readCurrentUser(this.ref);
    this.#edit((list) => insertPostedReply(list, this.category, replyId, content, target, user));
  }

  foldLocally(commentId: string, fold: boolean): void {
    this.#edit((list) => moveFoldState(list, this.category, commentId, fold));
  }

  deleteLocally(scene: DeleteCommentSceneType, comment: CommentModel): void {
    const target = this.ref.read(commentReplyModelControllerProvider(this.memoryId));
    let clear = false;
    this.#edit((list) => {
      const outcome = removeDeleted(list, scene, comment, target);
      clear = outcome.clearTarget;
      return outcome;
    });
    if (clear) this.ref.read(commentReplyModelControllerProvider(this.memoryId).notifier).setReplyModel(null);
  }

  /** The pushed comment first, in place of any entry of the same id. */
  showPushedComment(comment: CommentModel): void {
    this.#edit((list) => putPushedCommentFirst(list, comment));
  }

  /** The next replies of one comment, loaded into its thread. */
  async loadMoreReplies(comment: CommentModel): Promise<void> {
    const ports = this.replyPorts((commentId, loading) => {
      this.ref.read(commentLoadingStateControllerProvider(commentId).notifier).setFlag(loading);
    });
    const loaded = await loadMemoryCommentReplies(comment, ports);
    if (loaded === undefined) return;
    this.#edit((list) => ({
      list: list.map((entry) => (entry.commentId === comment.commentId && !entry.isReply ? loaded : entry)),
      total: 0,
      foldCount: 0,
    }));
  }
}

// Kept while the memory's comment sheet is open (its screen controller watches it), loaded anew the next time.
export const memoryCommentsControllerProvider = asyncNotifierFamily(
  "memoryCommentsControllerProvider",
  (memoryId: string) => new MemoryCommentsController(memoryId),
  { autoDispose: true },
);

/**
 * The comment a notification named, looked up once per id. It holds the comment with the answered reply already
 * first in its thread, the one form its only reader (the comment sheet) shows.
 */
export class MemoryPushCommentController extends AsyncNotifier<CommentModel | null> {
  constructor(
    readonly commentId: string | null,
    private readonly memories = startedLookup(memoryCommentCallsType),
  ) {
    super();
  }
  async build(): Promise<CommentModel | null> {
    return this.commentId === null ? null : loadPushedMemoryComment(await this.memories(), this.commentId);
  }
}

export const memoryPushCommentControllerProvider = asyncNotifierFamily(
  "memoryPushCommentControllerProvider",
  (commentId: string | null) => new MemoryPushCommentController(commentId),
);
