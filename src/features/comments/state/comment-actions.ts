// What a comment input and a comment's menu do: the send flow with its checks and challenge token, the options a
// viewer gets, and the handling of the chosen option.
import { errorMessageOf } from "../../../core/network/error-message.js";
import { CommentType, UserRestriction } from "../../../domain/enums/user-character-enums.js";
import { DeleteCommentSceneType } from "../../../domain/enums/user-character-page-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";

export const commentLengthLimit = 500;

/** The mention that opens a reply: invisible bounds around "@" and the name. */
export function replyMentionOf(user: UserModel): string {
  return `\u200B@${user.name}\u200B`;
}

/** What the input holds once a reply target is chosen: the mention and one space. */
export function replyInputTextOf(target: CommentModel | null): string {
  return target === null ? "" : `${replyMentionOf(target.user)} `;
}

export function collapseLineBreaks(text: string): string {
  return text.replace(/\n+/g, "\n");
}

/** The toast key that refuses a text, or none. */
function refusalOf(text: string): string | undefined {
  if (text.length > commentLengthLimit) return "comment_length_limit";
  if (text === "") return "comment_empty_hint";
  return undefined;
}

export interface CommentSendPorts {
  ensureLoggedIn(): Promise<boolean>;
  currentUser(): UserModel;
  /** A challenge token, or none; a second request while the challenge shows fails and stops the send. */
  challengeToken(): Promise<string | undefined>;
  mounted(): boolean;
  post(content: string, token: string | undefined): Promise<number>;
  reply(target: CommentModel, content: string, token: string | undefined): Promise<number>;
  insertComment(commentId: number, content: string): void;
  insertReply(replyId: number, content: string, target: CommentModel): void;
  /** Drops the reply target and empties the input. */
  clearInput(): void;
  toast(text: string): void;
  logEvent(name: string, params: Record<string, string>): void;
  tr(key: string): string;
}

/** Posts the input's text as a comment, or as a reply to the target. */
export async function sendMemoryComment(
  text: string,
  target: CommentModel | null,
  ports: CommentSendPorts,
  isChallengeShowing: (error: unknown) => boolean = () => false,
): Promise<void> {
  if (!(await ports.ensureLoggedIn())) return;
  const restrictions = ports.currentUser().restrictions;
  if (restrictions.includes(UserRestriction.comment)) return ports.toast(ports.tr("error_user_disable_comment"));
  if (restrictions.includes(UserRestriction.interaction))
    return ports.toast(ports.tr("error_user_disable_interaction"));
  const trimmed = text.trim();
  if (!ports.mounted()) return;
  const refused = refusalOf(trimmed);
  if (refused !== undefined) return ports.toast(ports.tr(refused));
  if (target !== null) {
    const bare = trimmed.split(replyMentionOf(target.user)).join("").trim();
    const refusedBare = refusalOf(bare);
    if (refusedBare !== undefined) return ports.toast(ports.tr(refusedBare));
  }
  const content = collapseLineBreaks(trimmed);
  let token: string | undefined;
  try {
    token = await ports.challengeToken();
  } catch (error) {
    if (isChallengeShowing(error)) return;
    if (ports.mounted()) ports.toast(errorMessageOf(error));
    return;
  }
  if (target === null) {
    try {
      const id = await ports.post(content, token);
      ports.logEvent("click_memory_details_screen_post_success", { category: "comment" });
      if (ports.mounted()) ports.insertComment(id, content);
      ports.clearInput();
    } catch (error) {
      // The typed text and the target stay, so the person can send again.
      ports.toast(errorMessageOf(error));
    }
    return;
  }
  try {
    const id = await ports.reply(target, content, token);
    ports.logEvent("click_memory_details_screen_post_success", { category: "reply" });
    ports.insertReply(id, content, target);
    ports.clearInput();
  } catch (error) {
    if (ports.mounted()) ports.toast(errorMessageOf(error));
  }
}

export type CommentMenuOption = "pin" | "unpin" | "fold" | "unfold" | "report" | "delete";

export const commentMenuIcons: Record<CommentMenuOption, string> = {
  pin: "assets/ic_pin.svg",
  unpin: "assets/ic_unpin.svg",
  fold: "assets/ic_menu_fold.svg",
  unfold: "assets/ic_menu_unfold.svg",
  report: "assets/ic_menu_report.svg",
  delete: "assets/ic_menu_delete.svg",
};

/** The options of a memory comment for the viewer; pinning is never offered here. */
export function memoryCommentMenuOptions(
  comment: CommentModel,
  ownerId: string,
  viewerId: string,
): CommentMenuOption[] {
  const owner = viewerId !== "" && viewerId === ownerId;
  const author = viewerId !== "" && comment.user.id === viewerId;
  const options: CommentMenuOption[] = [];
  if (owner && !author && !comment.isReply) options.push(comment.type === CommentType.fold ? "unfold" : "fold");
  if (!author) options.push("report");
  if (owner || author) options.push("delete");
  return options;
}

/** The options of a character comment: the creator also pins and folds top-level comments. */
export function characterCommentMenuOptions(
  comment: CommentModel,
  creatorId: string,
  viewerId: string,
): CommentMenuOption[] {
  const creator = viewerId !== "" && viewerId === creatorId;
  const author = viewerId !== "" && comment.user.id === viewerId;
  const options: CommentMenuOption[] = [];
  if (creator && !comment.isReply) {
    if (comment.type !== CommentType.fold) options.push(comment.isPinned ? "unpin" : "pin");
    if (!author) options.push(comment.type === CommentType.fold ? "unfold" : "fold");
  }
  if (!author) options.push("report");
  if (creator || author) options.push("delete");
  return options;
}

export interface CommentMenuPorts {
  /** Pinning, where the thread has pins: asks before replacing another pin, then reloads the list. */
  pinning?: {
    hasOtherPinned(comment: CommentModel): boolean;
    confirmReplace(): Promise<boolean>;
    pin(commentId: number, pinned: boolean): Promise<void>;
    reload(): void;
  };
  mounted(): boolean;
  /** The fold confirmation; true when confirmed. */
  confirmFold(pinned: boolean): Promise<boolean>;
  /** The delete dialog: 2 deletes all of the author's, 1 this one, none cancels. */
  confirmDelete(offerAll: boolean): Promise<number | undefined>;
  fold(commentId: number): Promise<void>;
  unfold(commentId: number): Promise<void>;
  delete(commentId: number, scene: DeleteCommentSceneType): Promise<void>;
  moveFoldState(commentId: number, fold: boolean): void;
  removeDeleted(scene: DeleteCommentSceneType, comment: CommentModel): void;
  openReport(comment: CommentModel): void;
  isOwner: boolean;
  toast(text: string): void;
  tr(key: string): string;
}

export async function handleCommentMenu(
  option: CommentMenuOption,
  comment: CommentModel,
  ports: CommentMenuPorts,
): Promise<void> {
  try {
    switch (option) {
      case "fold": {
        if (!ports.mounted() || !(await ports.confirmFold(comment.isPinned))) return;
        await ports.fold(comment.commentId);
        ports.moveFoldState(comment.commentId, true);
        ports.toast(ports.tr("toast_folded_comments"));
        return;
      }
      case "unfold":
        await ports.unfold(comment.commentId);
        ports.moveFoldState(comment.commentId, false);
        ports.toast(ports.tr("toast_unfolded_comments"));
        return;
      case "report":
        if (ports.mounted()) ports.openReport(comment);
        return;
      case "delete": {
        if (!ports.mounted()) return;
        const answer = await ports.confirmDelete(ports.isOwner);
        const scene =
          answer === 2 ? DeleteCommentSceneType.all : answer === 1 ? DeleteCommentSceneType.single : undefined;
        if (scene === undefined) return;
        await ports.delete(comment.commentId, scene);
        ports.removeDeleted(scene, comment);
        return;
      }
      case "pin":
      case "unpin": {
        const pinning = ports.pinning;
        const pinned = option === "pin";
        if (pinning !== undefined) {
          if (pinned && pinning.hasOtherPinned(comment) && !(await pinning.confirmReplace())) return;
          await pinning.pin(comment.commentId, pinned);
          pinning.reload();
        }
        ports.toast(ports.tr(pinned ? "toast_comment_pinned" : "toast_comment_unpinned"));
        return;
      }
    }
  } catch (error) {
    ports.toast(errorMessageOf(error));
  }
}
