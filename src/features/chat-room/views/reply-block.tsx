// A character's reply as every room draws it: the avatar beside the writer line, the bubble and, under the
// newest reply, the variant bar (regenerate, or arrows and a counter), the stars with the
// continue pill and the feedback link; and the menu trigger around every bubble.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { BubbleUiStatus, SendEvent } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { messageDirectionOf } from "../../../ui/common/bidi-text.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import { chatSendEventControllerProvider, ocChatMessageControllerProvider, showMessageMenu } from "../../chat/index.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import { localRatingOf } from "../state/reply-rating.js";
import type { ReplyRoom } from "../state/reply-room.js";
import { ReplyRatingPanel } from "../../chat-extras/index.js";
import { isRtlDocument } from "./room-handle.js";
import "./chat-room.css";
import "./room-bars.css";

export const regenerateGlyph = 0xe514;
export const previousArrowGlyph = 0xea4d;
export const nextArrowGlyph = 0xea4e;

/** The previous and next arrows' code points; right-to-left text swaps them. */
export function variantArrowGlyphs(rtl: boolean): { previous: number; next: number } {
  return rtl
    ? { previous: nextArrowGlyph, next: previousArrowGlyph }
    : { previous: previousArrowGlyph, next: nextArrowGlyph };
}

function Chevron({ glyph }: { glyph: number }) {
  // 0xEA4D points back (left), 0xEA4E forward (right).
  const d = glyph === previousArrowGlyph ? "M14.5 6 8.5 12l6 6" : "M9.5 6l6 6-6 6";
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden data-glyph={glyph.toString(16)}>
      <path d={d} stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A reply: the avatar, then a column of the writer line and metadata chip (left out while the reply is being
 * edited), the bubble in its menu trigger, what the room shows under the bubble, and the action row when
 * `actions` names the room; 44 stay free at the end.
 */
export function ReplyBlockView({
  message,
  avatar,
  writerLine,
  metadataChip,
  menu,
  fill,
  content,
  underBubble,
  actions,
  after,
}: {
  message: MessageModel;
  avatar: ReactNode;
  /** Null while the reply is being edited. */
  writerLine: ReactNode | null;
  /** Shown only for a reply that carries metadata. */
  metadataChip: ReactNode;
  menu: { enabled: boolean } & MenuTriggerRoom;
  fill: CSSProperties;
  content: ReactNode;
  underBubble?: ReactNode;
  actions: ReplyRoom | null;
  /** Below the action row, still in the column. */
  after?: ReactNode;
}) {
  return (
    <div className="cr-row cr-row-character">
      {avatar}
      <div className="cr-bubble-column cr-reply-column">
        {writerLine !== null && (
          <div className="cr-reply-header">
            {writerLine}
            {message.metadata !== null && metadataChip}
          </div>
        )}
        <MessageMenuTrigger message={message} {...menu}>
          <div
            className="cr-bubble cr-bubble-character"
            dir={messageDirectionOf(message.text)}
            data-status={message.status.name}
            style={fill}
          >
            {content}
          </div>
        </MessageMenuTrigger>
        {underBubble}
        {actions !== null && <ReplyActionRow message={message} room={actions} />}
        {after}
      </div>
    </div>
  );
}

/** The action row under the newest reply. */
export function ReplyActionRow({ message, room }: { message: MessageModel; room: ReplyRoom }) {
  return (
    <div className="cr-action-row">
      <ReplyVariantBar message={message} room={room} />
      <span className="cr-flex" />
      <ReplyRatingRow message={message} room={room} />
    </div>
  );
}

export function ReplyVariantBar({ message, room }: { message: MessageModel; room: ReplyRoom }) {
  const sendEvent = useWatch(chatSendEventControllerProvider(room.key));
  const bubble = useWatch(chatBubbleUiControllerProvider(room.key));
  const tree = useWatch(room.messages);
  const variants = tree.branchSiblings(message);
  const index = variants.findIndex((variant) => variant.id === message.id);
  if (message.type === MessageType.greeting || message.isMemory || index < 0) return null;
  if (bubble.status === BubbleUiStatus.editing) return null;
  const regenerate = () => room.regenerate(message);
  const sent = message.status === MessageStatus.sent;
  if (variants.length <= 1) {
    const visible = sendEvent === SendEvent.done && sent;
    return (
      <div className="cr-variant-bar" style={{ visibility: visible ? "visible" : "hidden" }}>
        <TrackedButton
          trackName="regenerate"
          label={tr("memory_summarize_regenerate")}
          onTap={visible ? regenerate : undefined}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden data-glyph={regenerateGlyph.toString(16)}>
            <path
              d="M18.4 7.6A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.3L13 11h7V4z"
              fill="currentColor"
              className="cr-muted-icon"
            />
          </svg>
        </TrackedButton>
      </div>
    );
  }
  const glyphs = variantArrowGlyphs(isRtlDocument());
  const hasPrevious = index >= 1;
  // With two versions or more there is no regenerate button: on the last version the next arrow, still drawn
  // enabled, asks for a new one; the service alone says when there are too many.
  const next = () => {
    const after = variants[index + 1];
    if (after !== undefined) room.changeNode(after);
    else regenerate();
  };
  return (
    <div className="cr-variant-bar">
      <TrackedButton
        trackName="arrow_previous"
        label={tr("previous")}
        className={hasPrevious ? "cr-arrow" : "cr-arrow cr-arrow-disabled"}
        onTap={hasPrevious ? () => room.changeNode(variants[index - 1]!) : undefined}
      >
        <Chevron glyph={glyphs.previous} />
      </TrackedButton>
      <span className="cr-variant-counter">
        {index + 1}/{variants.length}
      </span>
      <TrackedButton
        trackName="arrow_next"
        label={tr("next")}
        className={sent ? "cr-arrow" : "cr-arrow cr-arrow-disabled"}
        onTap={sent ? next : undefined}
      >
        <Chevron glyph={glyphs.next} />
      </TrackedButton>
    </div>
  );
}

export const fullStarAsset = "assets/ic_rating_s.svg";
export const emptyStarAsset = "assets/ic_rating_u.svg";
export const continueIconAsset = "assets/ic_send_continue.svg";

export function ReplyRatingRow({ message, room }: { message: MessageModel; room: ReplyRoom }) {
  const { palette } = useAppTheme();
  const sendEvent = useWatch(chatSendEventControllerProvider(room.key));
  const [, setVersion] = useState(0);
  const ratings = room.ratings;
  // The row standing under a reply: moving on to a reply that is no variant, or leaving, sends the picks.
  useEffect(() => {
    if (ratings === null) return;
    ratings.rowShows(message);
    return () => ratings.rowLeaves(message);
  }, [ratings, message]);
  const showContinue = message.continueTimes >= 2 && !message.disableContinue;
  if (message.type === MessageType.greeting || message.isMemory) return null;
  if (message.status !== MessageStatus.sent || sendEvent !== SendEvent.done) return null;
  const rated = message.rating >= 0;
  const local = localRatingOf(ratings?.ratingOverrides ?? [], message);
  const pick = (value: number) => {
    if (ratings === null) return;
    ratings.pick(message, value);
    setVersion((v) => v + 1);
  };
  const tint = { color: `color-mix(in srgb, ${palette.textPrimary} 70%, transparent)`, label: "", scale: false };
  return (
    <div className="cr-rating">
      <div className="cr-rating-row">
        <div
          className="cr-stars"
          role="radiogroup"
          aria-label={tr("message_rating")}
          style={{ visibility: rated ? "hidden" : "visible" }}
        >
          <ReplyRatingPanel
            positionName="message_rating"
            eventName="message_rating"
            initialRating={local}
            full={svgAsset({ path: fullStarAsset }, 20, 20, tint)}
            half={svgAsset({ path: emptyStarAsset }, 20, 20, tint)}
            empty={svgAsset({ path: emptyStarAsset }, 20, 20, { scale: false })}
            disabled={rated}
            onRating={pick}
          />
        </div>
        {showContinue && (
          <>
            <span className="cr-gap-16" />
            <ContinueReplyButton message={message} room={room} characterDeleted={false} />
          </>
        )}
      </div>
      {!rated && local >= 1 && room.feedbackLink(message)}
    </div>
  );
}

export function ContinueReplyButton({
  message,
  room,
  characterDeleted,
}: {
  message: MessageModel;
  room: ReplyRoom;
  characterDeleted: boolean;
}) {
  const sendEvent = useWatch(chatSendEventControllerProvider(room.key));
  const finishReason = message.finishReason ?? message.metadata?.finishReason ?? null;
  if (message.type === MessageType.greeting || finishReason !== "length") return null;
  if (sendEvent !== SendEvent.done || characterDeleted || message.disableContinue) return null;
  const merge = message.continueTimes < 2;
  return (
    <TrackedButton
      trackName={merge ? "continue_merge" : "continue_add"}
      label={tr("chat_continue")}
      className={merge ? "cr-continue-pill" : "cr-continue-pill cr-continue-pill-small"}
      onTap={() => room.continueReply(message, merge)}
    >
      {svgAsset({ path: continueIconAsset }, 12, 12, { color: "currentColor", label: "", scale: false })}
      {merge && <span>{tr("chat_continue")}</span>}
    </TrackedButton>
  );
}

export type MenuTriggerRoom =
  | { context: OneToOneRoomContext }
  /** A group room opens its own menu at the position. */
  | { open: (position: { x: number; y: number }) => void };

export const menuLongPressMs = 500;
/** A finger that moves this far is scrolling, not pressing. */
export const menuPressSlopPx = 10;

/**
 * Around a bubble: a long press opens the message menu where the finger went down (mirrored in right-to-left
 * text); a plain tap closes the keyboard. A press that moves or is taken over by a scroll opens nothing.
 */
export function MessageMenuTrigger({
  message,
  enabled,
  children,
  ...room
}: {
  message: MessageModel;
  enabled: boolean;
  children: ReactNode;
} & MenuTriggerRoom) {
  const container = useProviderContainer();
  const page = useEnclosingPage();
  const tap = useRef({ x: 0, y: 0 });
  // A held press is judged by where the finger is, not by what is under it: a row that shifts under a
  // still finger (a tip bar opening) keeps the press, a finger that moves past the slop ends it.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; release: () => void } | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    const held = press.current;
    press.current = null;
    if (held === null) return;
    clearTimeout(held.timer);
    held.release();
  };
  useEffect(() => cancel, []);
  const hold = (x: number, y: number, pointerId: number) => {
    const move = (e: PointerEvent) => {
      if (e.pointerId === pointerId && Math.hypot(e.clientX - x, e.clientY - y) > menuPressSlopPx) cancel();
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId === pointerId) cancel();
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
    const timer = setTimeout(() => {
      cancel();
      trackedTap(page, "menu_trigger", undefined, openMenu, "long_press_");
    }, menuLongPressMs);
    press.current = {
      timer,
      release: () => {
        window.removeEventListener("pointermove", move);
        window.removeEventListener("pointerup", end);
        window.removeEventListener("pointercancel", end);
      },
    };
  };
  const openMenu = () => {
    pressed.current = true;
    if (!enabled) return;
    const position = { ...tap.current };
    tap.current = { x: 0, y: 0 };
    if ("open" in room) {
      room.open(position);
      return;
    }
    const context = room.context;
    const branch = context.currentBranch();
    const at = branch.findIndex((m) => m.id === message.id);
    const next = at >= 0 ? (branch[at + 1] ?? null) : null;
    void showMessageMenu(
      container.read(ocChatMessageControllerProvider(context.roomId).notifier),
      message,
      next,
      position,
    );
  };
  return (
    <div
      className="cr-menu-trigger"
      onPointerDown={(e) => {
        const x = isRtlDocument() ? window.innerWidth - e.clientX : e.clientX;
        tap.current = { x, y: e.clientY };
        pressed.current = false;
        cancel();
        hold(e.clientX, e.clientY, e.pointerId);
      }}
      onContextMenu={(e) => e.preventDefault()}
      // The finger that opened the menu lifts where the menu is not (in right-to-left text it opens mirrored): the
      // browser would make that lift a click on the menu's barrier and close the menu at once.
      onTouchEnd={(e) => {
        if (pressed.current && e.cancelable) e.preventDefault();
      }}
    >
      <TrackedButton
        trackName="menu_trigger"
        alignment="topLeft"
        // The bubble's own controls take the focus and the keys; the box only answers a pointer.
        pointerOnly
        onTap={() => {
          // The click that ends a long press is no tap.
          if (pressed.current) return;
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        {children}
      </TrackedButton>
    </div>
  );
}
