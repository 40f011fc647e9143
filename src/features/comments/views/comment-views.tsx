// The shared comment views: a thread's card (its row and replies), the like button, the folded-section divider,
// the input bar and the delete dialog. The lists that host them hand in the actions.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from "react";
import { resolveDependency, useNotifier, useWatch } from "../../../di/index.js";
import { currentUserStoreType, type CurrentUserStore } from "../../../session/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { CommentCategory, CommentType } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { formatCompactCount, formatRelativeDate } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { AppDialogFrame, BaseButton } from "../../../ui/dialogs/app-dialog-frame.js";
import { BaseButtonStyle } from "../../../domain/enums/app-enums.js";
import { UserLetterAvatar } from "../../../ui/common/avatar-views.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import { tr } from "../../../ui/ui-wiring.js";
import { commentLoadingStateControllerProvider } from "../data/memory-comment-pieces.js";
import { replyCountOf } from "../state/comment-list-edits.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { logInfo } from "../../../core/logging/logger.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { maskSensitiveWords, userModelMaskedName } from "../../moderation/index.js";

import {
  commentCountControllerProvider,
  commentDisplayFoldStateControllerProvider,
  commentShouldHightlightStateControllerProvider,
} from "../state/comment-providers.js";
import {
  memoryCommentThumbUpStateControllerProvider,
  ocCommentThumbUpStateControllerProvider,
} from "../state/comment-thumb-up-state.js";
import "./comments.css";

/**
 * Shared by the rows and the input bar; the caller picks the size, 20, 24 or 32.
 */
function CommentAvatar({ user, size }: { user: UserModel; size: number }) {
  return <UserLetterAvatar className="cm-avatar" url={user.avatar} name={user.name} size={size} />;
}

/**
 * The handlers a host passes down through CommentCard to its rows, replies included. They receive
 * the comment they were used on, apart from onTap, so one set serves a whole card. Without
 * onMoreReplies the card draws neither the spinner nor the line for more replies; without onLike
 * the like button is still drawn, but its tap has no handler to call.
 */
export interface CommentRowActions {
  readonly onReply: (comment: CommentModel) => void;
  readonly onLike?: (comment: CommentModel) => void;
  readonly onMoreReplies?: (comment: CommentModel) => void;
  readonly onLongPress: (comment: CommentModel, at: { x: number; y: number }) => void;
  readonly onTap: () => void;
  /** The detail page's preview opens the author's page from the avatar and names its taps apart. */
  readonly onAvatar?: (comment: CommentModel) => void;
  /**
   * Tracking name of the reply button; the row falls back to "reply".
   */
  readonly replyTrackName?: string;
  /** The thread owner's id: a comment of theirs carries the creator badge. */
  readonly creatorId?: string;
}

/** The thumbs-up state a row shows, by its thread's category. */
function thumbUpStateOf(comment: CommentModel, targetId: string) {
  // The state is keyed by thread id and comment id together. The `like` handler in
  // useCommentThread picks its provider by the thread's category with the same pair of ids, so a
  // comment's category has to match its thread's for the button to show the toggle.
  return comment.category === CommentCategory.oc
    ? ocCommentThumbUpStateControllerProvider(targetId, comment.commentId)
    : memoryCommentThumbUpStateControllerProvider(targetId, comment.commentId);
}

/** The like control of a row: brand-coloured only while liked and not folded; a new like plays its burst. */
export function CommentLikeButton({
  comment,
  targetId,
  onLike,
  plainCount = false,
}: {
  comment: CommentModel;
  targetId: string;
  onLike?: (c: CommentModel) => void;
  /** The detail page's short form shows the count as it is, not shortened. */
  plainCount?: boolean;
}) {
  // Both values come from the watched state and not from the comment object, so a toggle shows up
  // without the list being rebuilt.
  const { liked, count } = useWatch(thumbUpStateOf(comment, targetId));
  // `liked` picks the icon and `lit` its colour, so a liked comment that is folded keeps the
  // filled icon but in grey.
  const lit = liked && comment.type === CommentType.normal;
  // Follows each change of the liked value: a like starts the burst, an unlike stops it.
  const [bursting, setBursting] = useState(false);
  // Starts at the current value, so a comment that is already liked when its row appears plays no
  // burst.
  const [seenLiked, setSeenLiked] = useState(liked);
  // Setting state during render makes React render again before painting, so the burst and the new
  // icon appear together. setSeenLiked has to be part of it: without it the condition would stay
  // true and the component would render without end.
  if (liked !== seenLiked) {
    setSeenLiked(liked);
    setBursting(liked);
  }
  // During the burst the ordinary icon is hidden through visibility, not removed, so it keeps its
  // place and the count beside it does not jump. The end of the burst's CSS animation brings the
  // icon back.
  return (
    <TrackedButton trackName="comment_like" label={tr("like")} className="cm-like" onTap={() => onLike?.(comment)}>
      <span className="cm-like-inner" data-lit={lit || undefined} data-liked={liked || undefined}>
        <span className="cm-like-icon">
          <span style={{ visibility: bursting ? "hidden" : "visible", display: "inline-flex" }}>
            {svgAsset({ path: liked ? "assets/ic_likes.svg" : "assets/ic_like_u.svg" }, 16, 16, {
              scale: false,
              color: lit ? "var(--color-brand)" : "#9a9a9a",
            })}
          </span>
          {bursting && (
            <span
              className="cm-like-burst"
              data-testid="comment-like-burst"
              aria-hidden="true"
              onAnimationEnd={() => setBursting(false)}
            >
              {svgAsset({ path: "assets/ic_likes.svg" }, 28, 28, {
                scale: false,
                color: lit ? "var(--color-brand)" : "#9a9a9a",
              })}
            </span>
          )}
        </span>
        <span>{plainCount ? String(count) : formatCompactCount(count)}</span>
      </span>
    </TrackedButton>
  );
}

/** The service keeps a reply's mention inside its text between zero-width spaces; it is drawn apart. */
export function commentTextWithoutMention(content: string, mentionName: string | null): string {
  // Without a name there is no mention to look for, so the text comes back as stored, including
  // any zero-width spaces.
  if (mentionName === null) return content;
  return content
    .split("\u200B")
    .filter((part) => part !== "@" + mentionName)
    .join("");
}

/** Only a plain entry, not a folded or divider one, offers the reply and the accent creator badge. */
export function isPlainComment(comment: Pick<CommentModel, "type">): boolean {
  return comment.type === CommentType.normal;
}

/** A comment's text as others may see it, and the masked name of the user it answers. */
function displayedComment(comment: CommentModel, viewerId: string): { text: string; mentionName: string | null } {
  // An empty viewer id matches nobody, not even a comment whose user id is empty too, so such a
  // viewer gets the masked text.
  const own = viewerId !== "" && viewerId === comment.user.id;
  const text = own ? comment.content : maskSensitiveWords(SensitiveShieldSwitchType.comment, comment.content);
  // Only the text has the exemption for one's own comments; the answered user's name goes through
  // userModelMaskedName for every viewer.
  return { text, mentionName: comment.replyUser !== null ? userModelMaskedName(comment.replyUser) : null };
}

/**
 * Draws the answered user's name as a link in front of the text and takes the stored mention out
 * of the text, so that the name does not appear twice. Text and name come from the same
 * displayedComment call, and the name shown in the link is also the one searched for in the text.
 */
function CommentText({ comment, users }: { comment: CommentModel; users: CurrentUserStore }) {
  const context = useNavContext();
  const { text: shown, mentionName } = displayedComment(comment, users.readCurrentUser().id);
  const answered = comment.replyUser;
  const openAnswered = () => {
    if (answered === null) return;
    // A failed push is only logged: the reader stays on the thread, and the promise leaves no
    // unhandled rejection behind.
    void pushScreenByKey(context, "userScreen", [answered.id, answered]).catch((error: unknown) =>
      logInfo(`[Comment] user screen not available: ${String(error)}`),
    );
  };
  return (
    <div className="cm-text">
      {answered !== null && (
        <span
          className="cm-mention"
          role="link"
          tabIndex={0}
          onClick={(event) => {
            // The mention sits inside a CommentPressArea; without this the click would bubble up
            // and run the row's onTap as well.
            event.stopPropagation();
            openAnswered();
          }}
          onKeyDown={(event) => {
            // A span has no keyboard activation of its own even with the link role, so Enter is
            // handled here; tabIndex makes it reachable.
            if (event.key === "Enter") openAnswered();
          }}
        >
          @{mentionName}{" "}
        </span>
      )}
      {commentTextWithoutMention(shown, mentionName)}
    </div>
  );
}

/**
 * React leaves out an attribute whose value is undefined, so data-normal is present on plain
 * comments and absent on others, instead of reading "false". The other data flags in these views
 * use the same `|| undefined`.
 */
function CreatorBadge({ comment }: { comment: CommentModel }) {
  return (
    <span className="cm-creator" data-normal={isPlainComment(comment) || undefined}>
      {tr("creator")}
    </span>
  );
}

/**
 * Draws a single comment without its replies; CommentCard uses it for the comment itself and again
 * for each reply. The short form is the same component with `compact` set, which moves the date to
 * the footer and the pin in front of the badge.
 */
function CommentRow({
  comment,
  targetId,
  highlighted,
  actions,
  users,
  compact = false,
}: {
  comment: CommentModel;
  targetId: string;
  highlighted: boolean;
  actions: CommentRowActions;
  /** The card's current-user service: one's own text is shown unmasked. */
  users: CurrentUserStore;
  /** The detail page's short form: a small avatar, two lines of text, the reply count in the footer. */
  compact?: boolean;
}) {
  // Compact is tested first, so the short form uses 20 even for a reply; otherwise a reply gets 24
  // and a top-level comment 32.
  const avatarSize = compact ? 20 : comment.isReply ? 24 : 32;
  // createdAt is in milliseconds for the oc category and in seconds otherwise, while Date takes
  // milliseconds: a memory comment's 1700000000 becomes 1700000000000. A missing or zero time
  // gives an empty string, not a date in 1970.
  const when = comment.createdAt
    ? formatRelativeDate(
        new Date(comment.category === CommentCategory.oc ? comment.createdAt : comment.createdAt * 1000),
        { numericDates: true },
      )
    : "";
  const context = useNavContext();
  const authorName = userModelMaskedName(comment.user);
  const isCreator =
    actions.creatorId !== undefined && actions.creatorId !== "" && comment.user.id === actions.creatorId;
  // The avatar's default action; a host that passes onAvatar replaces it.
  const openAuthor = (target: CommentModel) =>
    void pushScreenByKey(context, "userScreen", [target.user.id, target.user]).catch((error: unknown) =>
      logInfo(`[Comment] user screen not available: ${String(error)}`),
    );
  // openMenu in useCommentThread finds the row by data-comment-id to anchor its menu, so the
  // attribute has to stay on the row's root element. A folded comment loses its reply button here
  // but keeps the like button.
  return (
    <div
      className="cm-row"
      data-compact={compact || undefined}
      data-reply={comment.isReply || undefined}
      data-highlighted={highlighted || undefined}
      data-comment-id={comment.commentId}
    >
      <TrackedButton
        trackName="comment_avatar"
        label={authorName}
        className="cm-avatar-button"
        onTap={() => (actions.onAvatar ?? openAuthor)(comment)}
      >
        <CommentAvatar user={comment.user} size={avatarSize} />
      </TrackedButton>
      <div className="cm-row-body">
        <div className="cm-author">
          <span className="cm-author-name">{authorName}</span>
          {/* The detail page's short form puts the pin before the creator's badge. */}
          {compact && comment.isPinned && <img className="cm-pinned" src="assets/ic_pin.svg" alt={tr("pin")} />}
          {isCreator && <CreatorBadge comment={comment} />}
          {!compact && comment.isPinned && (
            <span className="cm-pin-box">
              {svgAsset({ path: "assets/ic_pin.svg" }, 12, 12, {
                scale: false,
                color: "currentColor",
                label: tr("pin"),
              })}
            </span>
          )}
          {/* The full row dates the comment in its header; the short form in its footer. */}
          {!compact && <span className="cm-time">{when}</span>}
        </div>
        <CommentText comment={comment} users={users} />
        <div className="cm-footer">
          {compact && <span>{when}</span>}
          {isPlainComment(comment) && (
            <TrackedButton
              trackName={actions.replyTrackName ?? "reply"}
              label={tr("reply")}
              className="cm-reply"
              onTap={() => actions.onReply(comment)}
            >
              {compact ? (
                <span className="cm-reply-count">
                  {svgAsset({ path: "assets/ic_message.svg" }, 16, 16, { scale: false, color: "currentColor" })}
                  {replyCountOf(comment)}
                </span>
              ) : (
                tr("reply")
              )}
            </TrackedButton>
          )}
        </div>
      </div>
      <CommentLikeButton comment={comment} targetId={targetId} onLike={actions.onLike} plainCount={compact} />
    </div>
  );
}

/**
 * Milliseconds a press must be held to count as a long press; releasing earlier leaves it an
 * ordinary tap.
 */
const longPressMs = 500;

/** A press area that is not a button itself (its rows hold buttons): a tap and a long press, both tracked. */
function CommentPressArea({
  comment,
  actions,
  children,
}: {
  comment: CommentModel;
  actions: CommentRowActions;
  children: ReactNode;
}) {
  const page = useEnclosingPage();
  // Kept in a ref because the timer has to outlive renders, and changing it must not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True once the long press has fired. Browsers can still send a click when the pointer is
  // released, and onClick reads this to avoid counting that click as a tap too. The next pointer
  // down resets it.
  const pressed = useRef(false);
  const start = (event: PointerEvent) => {
    // Copied when the press begins, because the timer runs half a second later and the menu should
    // open where the touch started.
    const at = { x: event.clientX, y: event.clientY };
    pressed.current = false;
    // A second pointer down, such as another finger, replaces the pending timer, so a single press
    // area never has two running.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      pressed.current = true;
      trackedTap(page, "comment", undefined, () => actions.onLongPress(comment, at), "long_press_");
    }, longPressMs);
  };
  // Ends the wait when the pointer is released, leaves the area or is cancelled, for instance when
  // the browser takes over the touch to scroll. Clearing a timer that has already fired, or was
  // never set, does nothing.
  const stop = () => clearTimeout(timer.current);
  // Here `stop` is the cleanup, not the effect: an area removed while it is held down must not
  // open a menu afterwards. The copy from the first render stays valid, since it reads the timer
  // through the ref.
  useEffect(() => stop, []);
  // The browser's context menu is suppressed because touch browsers open it on a long hold, where
  // it would compete with the app's own menu.
  return (
    <div
      className="cm-card-tap"
      data-track="comment"
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (!pressed.current) trackedTap(page, "comment", undefined, actions.onTap);
      }}
    >
      {children}
    </div>
  );
}

/** One entry: the comment and its replies, dimmed when folded; a long press opens the menu where it was touched. */
export function CommentCard({
  comment,
  highlightKey,
  actions,
  compact = false,
}: {
  comment: CommentModel;
  /**
   * The thread's id. It selects the highlight state and is also handed to the rows as `targetId`
   * for the like state, so it has to be the id the rest of the thread uses.
   */
  highlightKey: string;
  actions: CommentRowActions;
  /** The detail page's preview: the comment alone in its short form, without its replies. */
  compact?: boolean;
}) {
  // The current-user service is taken once when the card is made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  // One value per thread holds the id of the highlighted comment. Both the comment and its replies
  // compare themselves with it, so a reply can be highlighted without its parent.
  const highlighted = useWatch(commentShouldHightlightStateControllerProvider(highlightKey));
  // Keyed by this comment's id, so loading replies under one card puts no spinner under the
  // others.
  const loadingReplies = useWatch(commentLoadingStateControllerProvider(comment.commentId));
  const paging = comment.replyPagingModel;
  // Decides whether the line for more replies is offered and is the number in its text: 0 hides
  // the line, 1 picks the singular wording, and 4 gives the plural with a count of 4.
  const unloaded = paging.replyNum;
  // The opacity is on the card's root, so the replies of a folded comment are dimmed along with
  // it. Each reply has a press area beside the parent's, not inside it; a press on a reply
  // therefore reports that reply and does not bubble into the parent's handlers.
  return (
    <div
      className="cm-card"
      style={{ opacity: comment.type === CommentType.normal ? 1 : 0.4 }}
      data-comment-card={comment.commentId}
    >
      <CommentPressArea comment={comment} actions={actions}>
        <CommentRow
          comment={comment}
          targetId={highlightKey}
          highlighted={highlighted === comment.commentId}
          actions={actions}
          users={users}
          compact={compact}
        />
      </CommentPressArea>
      {!compact &&
        paging.replies.map((reply) => (
          <CommentPressArea key={reply.commentId} comment={reply} actions={actions}>
            <CommentRow
              comment={reply}
              targetId={highlightKey}
              highlighted={highlighted === reply.commentId}
              actions={actions}
              users={users}
            />
          </CommentPressArea>
        ))}
      {/* While more replies load, only the small spinner stands in the line's place. */}
      {!compact && loadingReplies && actions.onMoreReplies !== undefined && (
        <span className="cm-more-replies cm-more-loading">
          <RingSpinner size={16} />
        </span>
      )}
      {!compact && !loadingReplies && unloaded > 0 && actions.onMoreReplies !== undefined && (
        <TrackedButton
          trackName="reply_count"
          className="cm-more-replies"
          alignment="centerLeft"
          onTap={() => actions.onMoreReplies?.(comment)}
        >
          <span className="cm-more-line" aria-hidden="true" />
          {tr(unloaded === 1 ? "comment_view_reply" : "comment_view_replies", { count: String(unloaded) })}
        </TrackedButton>
      )}
    </div>
  );
}

/** The header of the folded section; takes no space while nothing is folded. */
export function CommentFoldDivider({ category, targetId }: { category: CommentCategory; targetId: string }) {
  // The same provider is taken twice: its value to draw the section as open or closed, its
  // notifier to switch it.
  const shown = useWatch(commentDisplayFoldStateControllerProvider(targetId));
  const display = useNotifier(commentDisplayFoldStateControllerProvider(targetId));
  const count = useWatch(commentCountControllerProvider(category, targetId)).value;
  // Until the count has loaded, this is 0 and the divider draws nothing.
  const folded = count?.foldCount ?? 0;
  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on each render.
  if (folded < 1) return null;
  return (
    <TrackedButton trackName="comment_fold" className="cm-divider" onTap={() => display.toggle()}>
      <span className="cm-divider-inner">
        <span className="cm-divider-line">
          <span className="cm-line" />
          <span>
            {tr(shown ? "view_below_folded_comments" : "view_folded_comments")} ({folded})
          </span>
          <span className="cm-line" />
        </span>
        {shown && <span className="cm-divider-tip">{tr("view_below_folded_comments_tip")}</span>}
      </span>
    </TrackedButton>
  );
}

/**
 * A controlled input for a new comment or a reply. The host owns the text, the target and the
 * sending; the bar reports what the user does. A null target means a new comment and selects that
 * hint.
 */
export function CommentInputBar({
  me,
  target,
  inputRef,
  text,
  onText,
  onSend,
  onClearTarget,
  busy = false,
}: {
  me: UserModel;
  target: CommentModel | null;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  onClearTarget: () => void;
  busy?: boolean;
}) {
  // Text made only of whitespace does not count as ready. This changes only the look of the
  // button: the tap still calls onSend, which therefore has to cope with blank text.
  const ready = text.trim() !== "";
  // Presses inside the bar stop here, so pointer-down handlers on the elements around it do not
  // react to typing or posting.
  return (
    <div className="cm-reply-bar" onPointerDown={(event) => event.stopPropagation()}>
      <ReplyToBox target={target} viewerId={me.id} onCancel={onClearTarget} />
      <div className="cm-input-bar">
        <CommentAvatar user={me} size={32} />
        <div className="cm-input-pill">
          <textarea
            ref={inputRef}
            className="cm-input"
            rows={1}
            value={text}
            aria-label={tr(target === null ? "input_charactor_comment_hint" : "input_reply_comment_hint")}
            placeholder={tr(target === null ? "input_charactor_comment_hint" : "input_reply_comment_hint")}
            onChange={(event) => {
              const next = event.target.value;
              onText(next);
              // Deleting everything by hand, the mention included, also drops the reply target, so
              // whatever is typed next goes out as a new comment.
              if (next === "" && target !== null) onClearTarget();
            }}
          />
          <TrackedButton
            trackName="post"
            label={tr("post")}
            className="cm-send"
            loading={busy}
            onTap={busy ? undefined : onSend}
          >
            {busy ? (
              <span className="cm-send-spinner" role="progressbar" aria-label={tr("loading")} />
            ) : (
              <span className="cm-send-inner" data-ready={ready || undefined}>
                {svgAsset({ path: "assets/ic_send.svg" }, 24, 24, {
                  scale: false,
                  color: ready ? "#ffffff" : "#9a9a9a",
                })}
              </span>
            )}
          </TrackedButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Milliseconds the outgoing box stays mounted; a slide-out animation longer than this would be cut
 * off.
 */
const replyBoxLeaveMs = 300;

/**
 * Goes through displayedComment and commentTextWithoutMention just as CommentText does; a change
 * to the masking belongs in displayedComment so that it reaches both.
 */
function replyToText(comment: CommentModel, viewerId: string): string {
  const { text, mentionName } = displayedComment(comment, viewerId);
  return commentTextWithoutMention(text, mentionName);
}

/**
 * Which comment a reply answers; a new target slides in while the one it replaces slides out, and a cleared one
 * slides out. The text is the comment as the list shows it (masked, its mention taken off), so the box never
 * reveals what the row above it hides.
 */
function ReplyToBox({
  target,
  viewerId,
  onCancel,
}: {
  target: CommentModel | null;
  viewerId: string;
  onCancel: () => void;
}) {
  // `shown` trails the target by one render, which is how a change is noticed; `leaving` holds on
  // to the replaced comment so it can still be drawn.
  const [shown, setShown] = useState(target);
  const [leaving, setLeaving] = useState<CommentModel | null>(null);
  // Going from A to B sets leaving to A and shown to B; clearing A sets leaving to A and shown to
  // null; from null to A nothing leaves. Storing the target in `shown` makes the condition false
  // on the next pass, which ends the extra render.
  if (target !== shown) {
    if (shown !== null) setLeaving(shown);
    setShown(target);
  }
  // When another comment starts leaving, the cleanup cancels the earlier timer, so the newer box
  // gets its full time.
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), replyBoxLeaveMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  // A cleared target is not enough to draw nothing: the box stays until the comment sliding out is
  // gone.
  if (shown === null && leaving === null) return null;
  // The key is the comment's id, so React keeps the same element when a box turns from shown to
  // leaving. A leaving box is hidden from assistive technology and loses its cancel button, which
  // could otherwise cancel the target that replaced it.
  const box = (comment: CommentModel, isLeaving: boolean) => (
    <div
      key={comment.commentId}
      className="cm-reply-to"
      data-leaving={isLeaving || undefined}
      role={isLeaving ? undefined : "status"}
      aria-hidden={isLeaving || undefined}
      aria-label={isLeaving ? undefined : tr("comment_reply_message")}
    >
      <div className="cm-reply-to-head">
        <span>{tr("comment_reply_message")}</span>
        {!isLeaving && (
          <TrackedButton trackName="cancel_reply" label={tr("cancel_reply")} onTap={onCancel}>
            {svgAsset({ path: "assets/ic_clear.svg" }, 16, 16, { scale: false, color: "#9E9E9E", label: "" })}
          </TrackedButton>
        )}
      </div>
      <div className="cm-reply-to-text">{replyToText(comment, viewerId)}</div>
    </div>
  );
  // Choosing the same comment again while its box is still sliding out makes `leaving` and `shown`
  // equal; the check then draws it once, as the current target, and avoids two children with one
  // key.
  return (
    <div className="cm-reply-to-stack">
      {leaving !== null && leaving !== shown && box(leaving, true)}
      {shown !== null && box(shown, false)}
    </div>
  );
}

/**
 * Closes with 1 for this comment or 2 when the box for all of them is ticked; the negative button
 * closes it without a value. The box appears only with offerAll, so without it the result cannot
 * be 2.
 */
function DeleteCommentDialog({ offerAll, category }: { offerAll: boolean; category: CommentCategory }) {
  const pop = useDialogPop<number>();
  // Starts unticked, so the wider deletion takes a deliberate step.
  const [all, setAll] = useState(false);
  return (
    <AppDialogFrame
      title={tr("delete_comment_title")}
      contents={[
        <p key="content" className="cm-dialog-text">
          {tr("delete_comment_dialog_content")}
        </p>,
      ]}
      closeButton
      actions={
        <div className="dialog-actions row">
          <TrackedButton trackName="negative" className="dialog-action" onTap={() => pop()}>
            <BaseButton style={BaseButtonStyle.cancel} />
          </TrackedButton>
          <TrackedButton trackName="positive" className="dialog-action" onTap={() => pop(all ? 2 : 1)}>
            <BaseButton style={BaseButtonStyle.confirm} />
          </TrackedButton>
        </div>
      }
      extraRow={
        offerAll ? (
          <TrackedButton trackName="delete_all_check" className="cm-delete-all" onTap={() => setAll(!all)}>
            <span className="cm-check" role="checkbox" aria-checked={all} />
            <span>
              {tr("delete_comment_dialog_all_delete_check", {
                from: tr(category.name === "memory" ? "memory" : "character"),
              })}
            </span>
          </TrackedButton>
        ) : undefined
      }
    />
  );
}

/** 2 deletes all of the author's comments here, 1 this one; none when closed. */
export function showDeleteCommentDialog(offerAll: boolean, category: CommentCategory): Promise<number | undefined> {
  return showAppDialog<number>({
    name: "deleteCommentDialog",
    builder: () => <DeleteCommentDialog offerAll={offerAll} category={category} />,
  });
}
