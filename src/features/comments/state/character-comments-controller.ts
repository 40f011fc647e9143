// The character instance of the comment engine: the same paging and edits over the character calls.
import { AsyncNotifier, asyncNotifierFamily } from "../../../di/index.js";
import { CommentCategory } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import type { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import { characterCommentRepository } from "../data/character-comment-repository.js";
import type { CommentPage } from "../data/comment-repository.js";
import { type ReplyLoadingPorts } from "../data/memory-comment-pieces.js";
import { withTargetedReply } from "./comment-list-edits.js";
import { MemoryCommentsController } from "./memory-comments-controller.js";

export class CharacterCommentsController extends MemoryCommentsController {
  get characterId(): string {
    return this.memoryId;
  }

  protected override get category(): CommentCategory {
    return CommentCategory.oc;
  }

  protected override listPage(cursor: PagingCursor | null, folded: boolean): Promise<CommentPage> {
    return characterCommentRepository().getComments(this.characterId, cursor, folded);
  }

  protected override loadPushed(commentId: number): Promise<CommentModel | null> {
    return this.ref.read(characterPushCommentControllerProvider(commentId).future);
  }

  protected override replyPorts(setLoading: (commentId: number, loading: boolean) => void): ReplyLoadingPorts {
    return {
      listReplies: (request) => characterCommentRepository().listReplies(request),
      filterReplies: (replies) => replies.map((reply) => reply.copyWith({ category: CommentCategory.oc })),
      setLoading,
    };
  }

  /** The first comment pinned in the list, if any. */
  get pinned(): CommentModel | undefined {
    return this.items.find((entry) => entry.isPinned);
  }
}

export const characterCommentControllerProvider = asyncNotifierFamily(
  "characterCommentControllerProvider",
  (characterId: string) => new CharacterCommentsController(characterId),
);

/** The comment a notification named on a character, looked up once per id. */
export class CharacterPushCommentController extends AsyncNotifier<CommentModel | null> {
  constructor(readonly commentId: number | null) {
    super();
  }
  async build(): Promise<CommentModel | null> {
    if (this.commentId === null) return null;
    const found = await characterCommentRepository().getCommentAndReply(this.commentId);
    return withTargetedReply(found.comment, found.reply);
  }
}

export const characterPushCommentControllerProvider = asyncNotifierFamily(
  "characterPushCommentControllerProvider",
  (commentId: number | null) => new CharacterPushCommentController(commentId),
);
