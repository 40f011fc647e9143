// What a comment input and a comment's menu do: the send flow with its checks and challenge token, the options a
// viewer gets, and the handling of the chosen option.
import { errorMessageOf } from "../../../core/network/error-message.js";
import { CommentType, UserRestriction } from "../../../domain/enums/user-character-enums.js";
import { CommentMenuOption, DeleteCommentSceneType } from "../../../domain/enums/page-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { userModelMaskedName } from "../../moderation/index.js";

export const commentLengthLimit = 500;

/** The mention that opens a reply: invisible bounds around "@" and the name as the comment rows show it. */
export function replyMentionOf(user: UserModel): string {
  return `\u200B@${userModelMaskedName(user)}\u200B`;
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
  post(content: string, token: string | undefined): Promise<string>;
  reply(target: CommentModel, content: string, token: string | undefined): Promise<string>;
  insertComment(commentId: string, content: string): void;
  insertReply(replyId: string, content: string, target: CommentModel): void;
  /** Drops the reply target and empties the input. */
  clearInput(): void;
  toast(text: string): void;
  logEvent(name: string, params: Record<string, string>): void;
  tr(key: string): string;
}

/**
 * The checks both inputs make before a call, then the challenge token: the content to send with its token, or
 * none when the send stops here (a toast already said why where one is due).
 */
async function prepareSend(
  text: string,
  target: CommentModel | null,
  ports: CommentSendPorts,
  isChallengeShowing: (error: unknown) => boolean,
): Promise<{ content: string; token: string | undefined } | undefined> {
  if (!(await ports.ensureLoggedIn())) return undefined;
  const restrictions = ports.currentUser().restrictions;
  const restricted = restrictions.includes(UserRestriction.comment)
    ? "error_user_disable_comment"
    : restrictions.includes(UserRestriction.interaction)
      ? "error_user_disable_interaction"
      : undefined;
  if (restricted !== undefined) return void ports.toast(ports.tr(restricted));
  const trimmed = text.trim();
  if (!ports.mounted()) return undefined;
  const refused = refusalOf(trimmed);
  if (refused !== undefined) return void ports.toast(ports.tr(refused));
  if (target !== null) {
    // Only the mention leaves the checked text; what remains is checked as it stands.
    const bare = trimmed.split(replyMentionOf(target.user)).join("");
    const refusedBare = refusalOf(bare);
    if (refusedBare !== undefined) return void ports.toast(ports.tr(refusedBare));
  }
  const content = collapseLineBreaks(trimmed);
  try {
    return { content, token: await ports.challengeToken() };
  } catch (error) {
    if (!isChallengeShowing(error) && ports.mounted()) ports.toast(errorMessageOf(error));
    return undefined;
  }
}

/** Posts the input's text as a comment, or as a reply to the target. */
export async function sendMemoryComment(
  text: string,
  target: CommentModel | null,
  ports: CommentSendPorts,
  isChallengeShowing: (error: unknown) => boolean = () => false,
): Promise<void> {
  const prepared = await prepareSend(text, target, ports, isChallengeShowing);
  if (prepared === undefined) return;
  const { content, token } = prepared;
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

export interface CharacterCommentSendPorts extends CommentSendPorts {
  /** The input shows its send control busy while this is on. */
  setSending(sending: boolean): void;
  /** The signed-in user made the character. */
  isCreator(): boolean;
  /** The completion callback. */
  onSent(): void;
  onCommentAdded(id: string, isReply: boolean): void;
  /** A send that went out and failed, while the view is there. */
  onSendFailed?(): void;
}

/** A character comment or reply: as a memory comment up to the token, then with a sending flag and its events. */
export async function sendCharacterComment(
  text: string,
  target: CommentModel | null,
  ports: CharacterCommentSendPorts,
  isChallengeShowing: (error: unknown) => boolean = () => false,
): Promise<void> {
  const prepared = await prepareSend(text, target, ports, isChallengeShowing);
  if (prepared === undefined) return;
  const { content, token } = prepared;
  ports.setSending(true);
  try {
    if (target === null) {
      const id = await ports.post(content, token);
      if (!ports.mounted()) return;
      ports.insertComment(id, content);
      ports.onSent();
      ports.onCommentAdded(id, false);
    } else {
      const id = await ports.reply(target, content, token);
      if (!ports.mounted()) return;
      ports.insertReply(id, content, target);
      ports.logEvent(ports.isCreator() ? "creator_reply_character_comment" : "user_reply_character_comment", {});
      ports.onSent();
      ports.onCommentAdded(id, true);
    }
  } catch (error) {
    ports.logEvent("oc_comment_post_fail", {});
    if (ports.mounted()) {
      ports.onSendFailed?.();
      ports.toast(errorMessageOf(error));
    }
  } finally {
    ports.setSending(false);
  }
}

export const commentMenuIcons: Readonly<Record<CommentMenuOption["name"], string>> = {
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
  if (owner && !author && !comment.isReply)
    options.push(comment.type === CommentType.fold ? CommentMenuOption.unfold : CommentMenuOption.fold);
  if (!author) options.push(CommentMenuOption.report);
  if (owner || author) options.push(CommentMenuOption.delete);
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
    if (comment.type !== CommentType.fold)
      options.push(comment.isPinned ? CommentMenuOption.unpin : CommentMenuOption.pin);
    if (!author) options.push(comment.type === CommentType.fold ? CommentMenuOption.unfold : CommentMenuOption.fold);
  }
  if (!author) options.push(CommentMenuOption.report);
  if (creator || author) options.push(CommentMenuOption.delete);
  return options;
}

export interface CommentMenuPorts {
  /** Pinning, where the thread has pins: asks before replacing another pin, then reloads the list. */
  pinning?: {
    hasOtherPinned(comment: CommentModel): boolean;
    confirmReplace(): Promise<boolean>;
    /** Sends the pin and reloads the list in the service's new order. */
    pin(commentId: string, pinned: boolean): Promise<void>;
  };
  mounted(): boolean;
  /** The fold confirmation; true when confirmed. */
  confirmFold(pinned: boolean): Promise<boolean>;
  /** The delete dialog: 2 deletes all of the author's, 1 this one, none cancels. */
  confirmDelete(offerAll: boolean): Promise<number | undefined>;
  fold(commentId: string): Promise<void>;
  unfold(commentId: string): Promise<void>;
  delete(commentId: string, scene: DeleteCommentSceneType): Promise<void>;
  moveFoldState(commentId: string, fold: boolean): void;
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
    switch (option.name) {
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
        const pinned = option === CommentMenuOption.pin;
        if (pinned && !ports.mounted()) return;
        if (pinning !== undefined) {
          if (pinned && pinning.hasOtherPinned(comment) && !(await pinning.confirmReplace())) return;
          await pinning.pin(comment.commentId, pinned);
        }
        ports.toast(ports.tr(pinned ? "toast_comment_pinned" : "toast_comment_unpinned"));
        return;
      }
    }
  } catch (error) {
    ports.toast(errorMessageOf(error));
  }
}
