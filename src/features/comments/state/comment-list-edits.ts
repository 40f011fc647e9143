// The local edits of a thread after a successful call: each answers the new list (copies, never in place) and the
// change of the totals, so the list never reloads after posting, replying, folding or deleting.
import {
  CommentStatusType,
  CommentType,
  ThumbsUpType,
  CommentCategory,
} from "../../../domain/enums/user-character-enums.js";
import { DeleteCommentSceneType } from "../../../domain/enums/page-enums.js";
import { CommentModel, ReplyPagingModel } from "../../../domain/models/memory-comment-records.js";
import { UserModel } from "../../../domain/models/user-records.js";

/**
 * `total` and `foldCount` are signed changes, not new totals, in the form
 * CommentCountController.adjust takes: unfolding a comment with 2 replies gives total 0 and
 * foldCount -3.
 */
export interface ListEdit {
  readonly list: readonly CommentModel[];
  readonly total: number;
  readonly foldCount: number;
  /** An `all` delete: the totals are reloaded instead. */
  readonly reloadCount?: boolean;
}

/**
 * Hands back the very same list with zero changes, for edits whose comment is not in the list.
 */
const unchanged = (list: readonly CommentModel[]): ListEdit => ({ list, total: 0, foldCount: 0 });

/**
 * The divider is itself a CommentModel, with id "0" and a blank user, so moveFoldState and
 * removeDeleted test the type before they compare ids or authors; otherwise it could be taken for
 * a comment.
 */
export function newCommentDivider(category: CommentCategory): CommentModel {
  return new CommentModel({
    category,
    type: CommentType.divider,
    commentId: "0",
    parentCommentId: "0",
    content: "",
    thumbUpState: ThumbsUpType.thumbsUpStateUnspecified,
    thumbsUpCount: null,
    user: new UserModel(),
    replyUser: null,
    createdAt: null,
    status: CommentStatusType.normal,
  });
}

/** The replies of a comment: those loaded and those still to load. */
export function replyCountOf(comment: CommentModel): number {
  // With 2 replies loaded and 5 still to load this gives 7; folding or deleting that comment then
  // moves the count by 8, the comment itself included.
  return comment.replyPagingModel.replies.length + comment.replyPagingModel.replyNum;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
/** Character comments count time in milliseconds, memory comments in seconds. */
const nowIn = (category: CommentCategory) => (category === CommentCategory.oc ? Date.now() : nowSeconds());

export function insertPostedComment(
  list: readonly CommentModel[],
  category: CommentCategory,
  commentId: string,
  content: string,
  user: UserModel,
): ListEdit {
  // The new comment is its own parent: insertPostedReply looks a thread up by the target's
  // `parentCommentId`, so an answer to this comment finds it without a reload.
  const comment = new CommentModel({
    category,
    type: CommentType.normal,
    commentId,
    parentCommentId: commentId,
    content,
    thumbUpState: ThumbsUpType.thumbsUpStateUnThumbs,
    thumbsUpCount: 0,
    user,
    replyUser: null,
    createdAt: nowIn(category),
    replyPagingModel: new ReplyPagingModel(),
    isReply: false,
    isPinned: false,
    status: CommentStatusType.normal,
  });
  // findIndex gives -1 when nothing is pinned, so `at` is 0 and the comment goes first; with a
  // pinned entry at 0 it goes in at 1, right below.
  const at = list.findIndex((entry) => entry.isPinned) + 1;
  return { list: [...list.slice(0, at), comment, ...list.slice(at)], total: 1, foldCount: 0 };
}

export function insertPostedReply(
  list: readonly CommentModel[],
  category: CommentCategory,
  replyId: string,
  content: string,
  target: CommentModel,
  user: UserModel,
): ListEdit {
  // The target may be a top-level comment or a reply; either way its `parentCommentId` names the
  // thread, so replies stay one level deep and `replyUser` tells whom this one answers.
  const index = list.findIndex((entry) => !entry.isReply && entry.commentId === target.parentCommentId);
  if (index < 0) return unchanged(list);
  const reply = new CommentModel({
    category,
    type: CommentType.normal,
    commentId: replyId,
    parentCommentId: target.parentCommentId,
    content,
    thumbUpState: ThumbsUpType.thumbsUpStateUnThumbs,
    thumbsUpCount: 0,
    user,
    replyUser: target.user,
    createdAt: nowIn(category),
    replyPagingModel: new ReplyPagingModel(),
    isReply: true,
    isPinned: false,
    status: CommentStatusType.normal,
  });
  const entry = list[index]!;
  // Only the loaded replies grow and `replyNum` is left alone, so replyCountOf rises by exactly
  // the 1 reported as `total`.
  const paging = entry.replyPagingModel.copyWith({ replies: [reply, ...entry.replyPagingModel.replies] });
  const next = [...list];
  next[index] = entry.copyWith({ replyPagingModel: paging });
  return { list: next, total: 1, foldCount: 0 };
}

export function moveFoldState(
  list: readonly CommentModel[],
  category: CommentCategory,
  commentId: string,
  fold: boolean,
): ListEdit {
  const found = list.find((entry) => entry.type !== CommentType.divider && entry.commentId === commentId);
  if (found === undefined) return unchanged(list);
  // Both filters pick by type, which drops any old divider; exactly one new divider is put back
  // between the two parts.
  const normal = list.filter((entry) => entry.type === CommentType.normal && entry !== found);
  const folded = list.filter((entry) => entry.type === CommentType.fold && entry !== found);
  // A comment moves together with its replies, loaded or not, so the folded count shifts by all of
  // them while the overall total stays.
  const n = 1 + replyCountOf(found);
  if (fold) {
    // The pin is dropped on folding, since insertPostedComment places new comments after the first
    // pinned entry and would otherwise put them inside the folded part.
    const moved = found.copyWith({ type: CommentType.fold, isPinned: false });
    return { list: [...normal, newCommentDivider(category), moved, ...folded], total: 0, foldCount: n };
  }
  const moved = found.copyWith({ type: CommentType.normal });
  // Newest first, which gives the unfolded comment its place by time: created at 20, it lands
  // between entries of 30 and 10. A missing time counts as 0 and sinks to the end.
  const sorted = [...normal, moved].sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
  return { list: [...sorted, newCommentDivider(category), ...folded], total: 0, foldCount: -n };
}

/** The comment a notification pointed to goes first, once (matched by id). */
export function putPushedCommentFirst(list: readonly CommentModel[], pushed: CommentModel): ListEdit {
  // Dropping any loaded copy first moves the comment instead of showing it twice.
  const rest = list.filter((entry) => entry.commentId !== pushed.commentId);
  return { list: [pushed, ...rest], total: 0, foldCount: 0 };
}

export interface DeleteOutcome extends ListEdit {
  /** The reply target is to be cleared. */
  readonly clearTarget: boolean;
}

/**
 * Three cases: an `all` delete strips everything loaded by the comment's author, a reply is cut
 * out of its thread, and a top-level comment goes together with its replies.
 */
export function removeDeleted(
  list: readonly CommentModel[],
  scene: DeleteCommentSceneType,
  comment: CommentModel,
  target: CommentModel | null,
): DeleteOutcome {
  if (scene === DeleteCommentSceneType.all) {
    const author = comment.user.id;
    const next = list
      .filter((entry) => entry.type === CommentType.divider || entry.user.id !== author)
      .map((entry) => {
        const replies = entry.replyPagingModel.replies;
        // The author's replies under other people's comments go too; an entry that loses none is
        // kept as the same object.
        const kept = replies.filter((reply) => reply.user.id !== author);
        return kept.length === replies.length
          ? entry
          : entry.copyWith({ replyPagingModel: entry.replyPagingModel.copyWith({ replies: kept }) });
      });
    // The loaded list cannot tell how many of the author's comments sit on pages not yet fetched,
    // so no change is computed and `reloadCount` asks for fresh totals.
    return { list: next, total: 0, foldCount: 0, reloadCount: true, clearTarget: target?.user.id === author };
  }
  // The answer target also goes when it is a reply under the deleted comment, because its thread
  // disappears with it.
  const clearTarget =
    target !== null && (target.commentId === comment.commentId || target.parentCommentId === comment.commentId);
  if (comment.isReply) {
    const index = list.findIndex((entry) => !entry.isReply && entry.commentId === comment.parentCommentId);
    const next = [...list];
    if (index >= 0) {
      const entry = list[index]!;
      const replies = entry.replyPagingModel.replies.filter((reply) => reply.commentId !== comment.commentId);
      next[index] = entry.copyWith({ replyPagingModel: entry.replyPagingModel.copyWith({ replies }) });
    }
    // The gateway deleted the reply: the totals drop even when its thread is not in the list.
    return { list: next, total: -1, foldCount: comment.type === CommentType.fold ? -1 : 0, clearTarget };
  }
  const present = list.find((entry) => entry.type !== CommentType.divider && entry.commentId === comment.commentId);
  // Without the entry its reply count is unknown, so the totals stay, but a target that pointed at
  // it is still cleared.
  if (present === undefined) return { ...unchanged(list), clearTarget };
  // With 2 replies loaded and 3 to load, n is 6: the comment and its five replies leave the totals
  // at once.
  const n = 1 + replyCountOf(present);
  return {
    list: list.filter((entry) => entry !== present),
    total: -n,
    foldCount: present.type === CommentType.fold ? -n : 0,
    clearTarget,
  };
}

/**
 * A thread with the reply a notification names at its top: a reply already loaded moves there and the count of
 * replies still to load stays; one not loaded is added there and that count drops by one.
 */
export function withTargetedReply(comment: CommentModel, reply: CommentModel | null): CommentModel {
  // A reply belonging to another thread leaves this comment untouched, as does none at all.
  if (reply === null || reply.parentCommentId !== comment.commentId) return comment;
  const paging = comment.replyPagingModel;
  const rest = paging.replies.filter((loaded) => loaded.commentId !== reply.commentId);
  // A shorter `rest` means the reply was already loaded. With [a, b] loaded and 3 to load, b gives
  // [b, a] and 3, while c gives [c, a, b] and 2; the sum stays 5 both times.
  const wasLoaded = rest.length !== paging.replies.length;
  return comment.copyWith({
    replyPagingModel: paging.copyWith({
      replies: [reply, ...rest],
      replyNum: wasLoaded ? paging.replyNum : Math.max(0, paging.replyNum - 1),
    }),
  });
}
