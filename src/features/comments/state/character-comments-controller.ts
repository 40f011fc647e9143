// The character instance of the comment engine: the same paging and edits over the character calls.
import { AsyncNotifier, asyncNotifierFamily, resolveDependency } from "../../../di/index.js";
import { CommentCategory } from "../../../domain/enums/user-character-enums.js";
import type { CommentAndReplyModel, CommentModel } from "../../../domain/models/memory-comment-records.js";
import type { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import { characterCommentUseCaseType, commentReplyPageFromProto } from "../data/character-comment-repository.js";
import { characterCommunityUseCaseType } from "../data/character-community-use-case.js";
import { commentItemRepositoryType } from "../data/comment-item-repository.js";
import type { CommentPage } from "../data/comment-repository.js";
import type { ReplyLoadingPorts } from "../data/memory-comment-pieces.js";
import { withTargetedReply } from "./comment-list-edits.js";
import { MemoryCommentsController } from "./memory-comments-controller.js";

/**
 * Replaces the steps of the base controller that differ for characters: the list page, the pushed
 * comment, the reply reader and the category. The use cases default to container lookups made when
 * the controller is constructed, so they must be registered by then unless they are passed in.
 */
export class CharacterCommentsController extends MemoryCommentsController {
  constructor(
    characterId: string,
    private readonly community = resolveDependency(characterCommunityUseCaseType),
    private readonly comments = resolveDependency(characterCommentUseCaseType),
    private readonly commentItems = resolveDependency(commentItemRepositoryType),
  ) {
    // The three use case fields are assigned once this call returns, so the base constructor must
    // not reach an override that reads them.
    super(characterId, null);
  }

  /**
   * The base keeps its thread's id as memoryId; in this class that field holds a character id.
   */
  get characterId(): string {
    return this.memoryId;
  }

  protected override get category(): CommentCategory {
    return CommentCategory.oc;
  }

  protected override listPage(cursor: PagingCursor | null, folded: boolean): Promise<CommentPage> {
    return this.community.getCharacterComments(this.characterId, cursor, folded);
  }

  protected override async loadPushed(commentId: string): Promise<CommentModel | null> {
    // Goes through the provider for this comment id rather than the use case directly. A failed
    // lookup rejects here too.
    const found = await this.ref.read(characterPushCommentControllerProvider(commentId).future);
    // A null result passes straight through, so withTargetedReply runs only on a comment that was
    // found.
    return found && withTargetedReply(found.comment, found.reply);
  }

  protected override replyPorts(setLoading: (commentId: string, loading: boolean) => void): ReplyLoadingPorts {
    return {
      // The character mapper takes the parent's id, where the memory mapper takes the whole
      // parent. A failing call or mapping rejects, which loadMemoryCommentReplies turns into an
      // unchanged comment.
      loadPage: async (request, comment, folded) =>
        commentReplyPageFromProto(await this.comments.listReplies(request), comment.commentId, folded),
      filterReplies: (replies) => this.shownReplies(replies),
      setLoading,
    };
  }

  /** Pins or unpins a listed comment, then loads the list anew in the service's order (pinned first). */
  pinComment(commentId: string, pin: boolean): Promise<void> {
    return this.withLoadMorePaused(async () => {
      // A reply or an id outside the loaded list ends here, with neither a call nor a reload.
      if (!this.items.some((entry) => entry.commentId === commentId && !entry.isReply)) return;
      // Awaited before the list is invalidated: an earlier reload could fetch the old order, and a
      // failed pin skips the reload.
      await this.commentItems.pin(commentId, pin);
      this.ref.invalidateSelf();
    });
  }

  /** The first comment pinned in the list, if any. */
  get pinned(): CommentModel | undefined {
    // Undefined when no loaded entry is pinned; a pinned comment on a page not yet loaded isn't
    // seen.
    return this.items.find((entry) => entry.isPinned);
  }
}

/**
 * One controller for each character id, so two characters' lists and positions stay apart.
 */
export const characterCommentControllerProvider = asyncNotifierFamily(
  "characterCommentControllerProvider",
  (characterId: string) => new CharacterCommentsController(characterId),
);

/** The comment a push or link named on a character, with the reply it names; nothing without an id. */
export class CharacterPushCommentController extends AsyncNotifier<CommentAndReplyModel | null> {
  /**
   * The id may be null, so a view can read this provider whether or not a link named a comment.
   */
  constructor(
    readonly commentId: string | null,
    private readonly comments = resolveDependency(characterCommentUseCaseType),
  ) {
    super();
  }

  build(): Promise<CommentAndReplyModel | null> {
    // Answers without a call to the service.
    if (this.commentId === null) return Promise.resolve(null);
    return this.comments.getCommentAndReply(this.commentId);
  }
}

export const characterPushCommentControllerProvider = asyncNotifierFamily(
  "characterPushCommentControllerProvider",
  (commentId: string | null) => new CharacterPushCommentController(commentId),
);
