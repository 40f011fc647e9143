// The in-app banner for a character's new reply: a tap opens the chat, a sideways drag or fling dismisses it.
import { tr } from "../../../ui/ui-wiring.js";
import { useEffect, useRef, useState } from "react";
import { useWatch } from "../../../di/index.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { insertOverlayEntry, type OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { logEvent, pushScreenByKey } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { bannerDragEnd, bannerShownMs, dragBannerBy } from "../state/new-message-banner-drag.js";
import { avatarUrlOf } from "./chat-message-entry.js";
import "./room-extras.css";

/**
 * Milliseconds between the start of a dismissal and the onDismissed call, which leaves the banner
 * mounted while it slides out.
 */
const slideMs = 300;

export interface NewMessageBannerProps {
  readonly room: ChatRoomId;
  readonly message: MessageModel;
  readonly onDismissed: () => void;
}

/**
 * Two transforms work together: the outer element slides vertically by visible, the inner one
 * follows the finger sideways by offset. Tap and drag both end in dismiss, which reports back
 * through onDismissed.
 */
export function NewMessageBanner({ room, message, onDismissed }: NewMessageBannerProps) {
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value;
  const [visible, setVisible] = useState(false);
  // Set once the entrance has run its course.
  const [appeared, setAppeared] = useState(false);
  const [offset, setOffset] = useState(0);
  // The press in progress, or null when there is none. It is a ref because the handlers must read
  // and change it between renders; x and at stay at the press, while lastX follows each move.
  const drag = useRef<{ x: number; at: number; lastX: number; lastAt: number; moved: boolean } | null>(null);
  const dismissed = useRef(false);
  // The click that ends a drag is not a tap.
  const dragged = useRef(false);

  // The first render places the banner at -140%. Switching visible on in a later frame changes the
  // transform to 0, which gives a CSS transition a change to animate; starting out visible would
  // leave nothing to slide.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The ref guard lets the first call win, so onDismissed is scheduled once even if a tap and a
  // drag both end here. Once visible is off, the pointer-down handler ignores new presses during
  // the slide out.
  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    setVisible(false);
    setTimeout(onDismissed, slideMs);
  };

  // The character is passed as it stands and may still be undefined while its provider loads.
  const open = () => {
    pushScreenByKey("chatRoomScreen", [room.characterId, room.conversationId, character]);
    dismiss();
  };

  const avatar = avatarUrlOf(character);
  return (
    <div className="rx-banner-layer">
      <div
        className="rx-banner-slide"
        data-appeared={appeared || undefined}
        style={{ transform: `translateY(${visible ? 0 : -140}%)` }}
        onTransitionEnd={(event) => {
          // Transition events bubble, so one ending on a child is ignored, and the visible check
          // leaves out the slide back up.
          if (event.target === event.currentTarget && visible) setAppeared(true);
        }}
      >
        <div
          className="rx-banner"
          role="status"
          aria-label={tr("new_message")}
          data-testid="new-message-banner"
          data-visible={visible || undefined}
          style={{ transform: `translateX(${offset}px)` }}
          onPointerDown={(event) => {
            if (!visible) return;
            drag.current = {
              x: event.clientX,
              at: event.timeStamp,
              lastX: event.clientX,
              lastAt: event.timeStamp,
              moved: false,
            };
            // Capture keeps the moves coming here after the finger leaves the banner; the optional
            // call skips it where the method does not exist.
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }}
          onPointerMove={(event) => {
            const state = drag.current;
            if (state === null) return;
            const delta = event.clientX - state.lastX;
            // Measured from the press and never reset within a gesture: from x 100, 104 still
            // counts as a tap, 105 makes it a drag, and returning to 100 leaves it a drag.
            if (Math.abs(event.clientX - state.x) > 4) state.moved = true;
            state.lastAt = event.timeStamp;
            state.lastX = event.clientX;
            // The updater form lets several moves that arrive before a render add up instead of
            // each starting from the same old offset.
            setOffset((current) => dragBannerBy(current, delta));
          }}
          onPointerUp={(event) => {
            const state = drag.current;
            drag.current = null;
            // A press that did not move is left to the click that follows, which reaches onTap
            // below.
            if (state === null || !state.moved) return;
            dragged.current = true;
            // The flag has to outlast the click that follows this event, and then clear so that
            // the next real tap is not swallowed.
            setTimeout(() => (dragged.current = false), 0);
            const recent = event.timeStamp - state.at;
            // Average speed over the whole gesture in pixels per second, signed by direction: from
            // x 100 to 40 in 200 ms gives -60 / 200 * 1000 = -300. No elapsed time counts as 0,
            // which avoids dividing by zero.
            const speed = recent > 0 ? ((event.clientX - state.x) / recent) * 1000 : 0;
            // The offset of this gesture: the state may lag one event behind.
            const total = dragBannerBy(0, event.clientX - state.x);
            // On a dismissal the offset stays, so the banner slides up from where it was dragged
            // to; otherwise it returns to the middle.
            if (bannerDragEnd(total, speed) === "dismiss") dismiss();
            else setOffset(0);
          }}
          onPointerCancel={() => {
            drag.current = null;
            setOffset(0);
          }}
        >
          <TrackedButton
            trackName="new_message_hint"
            className="rx-banner-card"
            onTap={() => {
              if (!dragged.current) open();
            }}
          >
            {avatar !== "" ? (
              <img className="rx-banner-avatar" src={avatar} alt="" />
            ) : (
              <span className="rx-banner-avatar" />
            )}
            <span className="rx-banner-text">
              <b className="rx-clamp-2">{character?.name ?? ""}</b>
              <span className="rx-clamp-2">{message.text}</span>
            </span>
          </TrackedButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The banner entry shown last, shared by all calls of showNewMessageBanner so that a new one can
 * replace it.
 */
let shown: OverlayEntry | undefined;

/** One banner at a time, over the current page, for 5 seconds unless dismissed sooner. */
export function showNewMessageBanner(room: ChatRoomId, message: MessageModel): void {
  shown?.remove();
  logEvent("show_new_message_hint", {});
  const entry: OverlayEntry = insertOverlayEntry(() => (
    <NewMessageBanner
      room={room}
      message={message}
      onDismissed={() => {
        logEvent("close_new_message_hint", {});
        entry.remove();
        // The identity check matters when a newer banner has taken over meanwhile: a late callback
        // of the old one must not clear the newer entry.
        if (shown === entry) shown = undefined;
      }}
    />
  ));
  shown = entry;
  // This timer is not cancelled by an earlier dismissal, hence the mounted check. It removes the
  // entry directly, without the slide out and without going through onDismissed, so it logs no
  // close event itself.
  setTimeout(() => {
    if (entry.mounted) entry.remove();
    if (shown === entry) shown = undefined;
  }, bannerShownMs);
}
