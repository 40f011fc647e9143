// Under the newest reply: the variant bar (regenerate, or arrows and a counter), the stars with the
// continue pill and the feedback link; and the menu trigger around every bubble.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { BubbleUiStatus, MessageStatus, MessageType, SendEvent } from "../../../domain/enums/chat-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import {
  changeMessageNode,
  chatSendEventControllerProvider,
  continueMessage,
  ocChatMessageControllerProvider,
  regenerateMessage,
  roomKeyText,
  showMessageMenu,
} from "../../chat/index.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import { localRatingOf } from "../state/reply-rating.js";
import { ReplyRatingPanel } from "../../chat-extras/index.js";
import { TellUsMoreLink } from "./feedback-dialogs.js";
import { isRtlDocument, useRoomHandle } from "./room-handle.js";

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

/** The action row under the newest reply. */
export function ReplyActionRow({ message, context }: { message: MessageModel; context: OneToOneRoomContext }) {
  return (
    <div className="cr-action-row">
      <ReplyVariantBar message={message} context={context} />
      <span className="cr-flex" />
      <ReplyRatingRow message={message} context={context} />
    </div>
  );
}

export function ReplyVariantBar({ message, context }: { message: MessageModel; context: OneToOneRoomContext }) {
  const container = useProviderContainer();
  const room = context.roomId;
  const key = roomKeyText(room);
  const sendEvent = useWatch(chatSendEventControllerProvider(key));
  const bubble = useWatch(chatBubbleUiControllerProvider(key));
  const tree = useWatch(ocChatMessageControllerProvider(room));
  const variants = tree.branchSiblings(message);
  const index = variants.findIndex((variant) => variant.id === message.id);
  if (message.type === MessageType.greeting || message.isMemory || index < 0) return null;
  if (bubble.status === BubbleUiStatus.editing) return null;
  const controller = () => container.read(ocChatMessageControllerProvider(room).notifier);
  const regenerate = () => void regenerateMessage(controller(), message);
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
  const previous = () => changeMessageNode(container, room, variants[index - 1]!);
  const next = () => {
    const after = variants[index + 1];
    if (after !== undefined) changeMessageNode(container, room, after);
    else regenerate();
  };
  return (
    <div className="cr-variant-bar">
      <TrackedButton
        trackName="arrow_previous"
        label={tr("previous")}
        className={hasPrevious ? "cr-arrow" : "cr-arrow cr-arrow-disabled"}
        onTap={hasPrevious ? previous : undefined}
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

function Star({ full }: { full: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
      <path
        d="m12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
        fill={full ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ReplyRatingRow({ message, context }: { message: MessageModel; context: OneToOneRoomContext }) {
  const handle = useRoomHandle();
  const key = roomKeyText(context.roomId);
  const sendEvent = useWatch(chatSendEventControllerProvider(key));
  const [, setVersion] = useState(0);
  const ratings = handle?.ratings;
  // The row standing under a reply: moving on to a reply that is no variant, or leaving, sends the picks.
  useEffect(() => {
    if (ratings === undefined) return;
    ratings.rowShows(message);
    return () => ratings.rowLeaves(message);
  }, [ratings, message]);
  const showContinue = message.continueTimes >= 2 && !message.disableContinue;
  if (message.type === MessageType.greeting || message.isMemory) return null;
  if (message.status !== MessageStatus.sent || sendEvent !== SendEvent.done) return null;
  const rated = message.rating >= 0;
  const local = localRatingOf(ratings?.ratingOverrides ?? [], message);
  const pick = (value: number) => {
    if (ratings === undefined) return;
    ratings.pick(message, value);
    setVersion((v) => v + 1);
  };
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
            eventName="message_rating"
            initialRating={local}
            full={<Star full />}
            empty={<Star full={false} />}
            disabled={rated}
            onRating={pick}
          />
        </div>
        {showContinue && (
          <>
            <span className="cr-gap-16" />
            <ContinueReplyButton message={message} context={context} characterDeleted={false} />
          </>
        )}
      </div>
      {!rated && local >= 1 && <TellUsMoreLink message={message} roomContext={context} />}
    </div>
  );
}

export function ContinueReplyButton({
  message,
  context,
  characterDeleted,
}: {
  message: MessageModel;
  context: OneToOneRoomContext;
  characterDeleted: boolean;
}) {
  const container = useProviderContainer();
  const sendEvent = useWatch(chatSendEventControllerProvider(roomKeyText(context.roomId)));
  const finishReason = message.finishReason ?? message.metadata?.finishReason ?? null;
  if (message.type === MessageType.greeting || finishReason !== "length") return null;
  if (sendEvent !== SendEvent.done || characterDeleted || message.disableContinue) return null;
  const merge = message.continueTimes < 2;
  const tap = () =>
    void continueMessage(container.read(ocChatMessageControllerProvider(context.roomId).notifier), merge);
  return (
    <TrackedButton
      trackName={merge ? "continue_merge" : "continue_add"}
      label={tr("chat_continue")}
      className={merge ? "cr-continue-pill" : "cr-continue-pill cr-continue-pill-small"}
      onTap={tap}
    >
      <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden>
        <path d="M5 5v14l8-7zM13 5v14l8-7z" fill="currentColor" />
      </svg>
      {merge && <span>{tr("chat_continue")}</span>}
    </TrackedButton>
  );
}

export const menuLongPressMs = 500;
/** A finger that moves this far is scrolling, not pressing. */
export const menuPressSlopPx = 10;

/**
 * Around a bubble: a long press opens the message menu where the finger went down (mirrored in right-to-left
 * text); a plain tap closes the keyboard. A press that moves or is taken over by a scroll opens nothing.
 */
export function MessageMenuTrigger({
  message,
  context,
  enabled,
  children,
}: {
  message: MessageModel;
  context: OneToOneRoomContext;
  enabled: boolean;
  children: ReactNode;
}) {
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
    const branch = context.currentBranch();
    const at = branch.findIndex((m) => m.id === message.id);
    const next = at >= 0 ? (branch[at + 1] ?? null) : null;
    const position = { ...tap.current };
    tap.current = { x: 0, y: 0 };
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
