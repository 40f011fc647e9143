import { useEffect, useRef, useState, type ReactNode } from "react";
import { TrackedButton, type EdgeInsets } from "../common/tracked-button.js";
import { runAfterNextFrame } from "../page/frame-scheduler.js";
import type { TextStyle } from "../theme/text-styles.js";
import { logInfo } from "../../core/logging/logger.js";
import { logEvent } from "../ui-wiring.js";
import { arrowMargin, GuideBubble, type GuideBubbleSettings } from "./guide-bubble.js";
import { BubbleDirection } from "../../domain/enums/app-enums.js";
import { controlClearance, watchLayout } from "./bubble-clearance.js";
import {
  mirrorDirection,
  oppositeDirection,
  placeGuideBubble,
  type BubblePlacement,
  type Rect,
} from "./guide-bubble-placement.js";
import { insertOverlayEntry, listenToOverlay, type OverlayEntry } from "./overlay-host.js";
import { useCoveredAnchor } from "./use-covered-anchor.js";
import { isUnderLaterRoute } from "../page/route-stack.js";

export interface GuideBubbleOptions {
  readonly onTap?: () => void;
  readonly gradient?: boolean;
  readonly textStyle?: TextStyle;
  readonly onLinkTap?: (link: string) => void;
  readonly showClose?: boolean;
  readonly extra?: ReactNode;
  readonly fillColor?: string;
  readonly centreArrow?: boolean;
  readonly showArrow?: boolean;
  readonly padding?: EdgeInsets;
  readonly gap?: number;
  readonly onBarrierTap?: () => void;
  readonly direction?: BubbleDirection;
  /**
   * A one-time guide that shows by itself: it waits while another bubble shows and is never drawn over another
   * control. A bubble the person opened with a tap (an explanation) shows at once where it points.
   */
  readonly oneTime?: boolean;
  /**
   * For a one-time guide: the item it speaks of (say a list card), whose own controls it may lie over. A hint
   * beside a control in a small card has no clear place else; a tap on it closes it.
   */
  readonly ownArea?: Element;
  /** Ends a one-time guide's wait for a clear place: it then completes with nothing. */
  readonly signal?: AbortSignal;
  /**
   * Told whenever a shown guide hides because its place is taken, and when it has a place again; a page over it
   * hides it too, but as before counts as time on screen (the page's owner closes what it covers).
   */
  readonly onSeenChange?: (seen: boolean) => void;
}

interface ShownBubble {
  readonly anchor: Element;
  /** False while a page lies over it or its place is taken. */
  seen: boolean;
  /** False while its place is taken. */
  placed: boolean;
}

const shownBubbles = new Map<OverlayEntry, ShownBubble>();

/**
 * Whether a guide bubble is seen now; one whose anchor has left the page no longer counts, nor one hidden for now (a
 * page over it, its place taken), which would otherwise hold back the guides of the page on top.
 */
export function isGuideBubbleShowing(): boolean {
  for (const [entry, { anchor }] of shownBubbles) if (!entry.mounted || !anchor.isConnected) shownBubbles.delete(entry);
  return [...shownBubbles.values()].some((bubble) => bubble.seen);
}

// A one-time hint laid over a control would catch the tap meant for that control and be spent unread; two at once
// would cover each other, hence one at a time.

// The bubbles asked for and not yet placed (or given up), and the last of them: bubbles show one at a time.
let placing = 0;
let turn: Promise<unknown> = Promise.resolve();

/** Completes once no guide bubble is on screen. */
function noBubbleShowing(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!isGuideBubbleShowing()) return resolve();
    const check = () => {
      if (isGuideBubbleShowing()) return;
      stop();
      clearInterval(poll);
      resolve();
    };
    const stop = listenToOverlay(check);
    // An anchor leaving the page tells the overlay nothing.
    const poll = setInterval(check, 1000);
  });
}

/** Runs `show` at once when nothing else is shown or on its way, else after the bubbles asked for before it. */
function inTurn<T>(show: () => Promise<T>): Promise<T> {
  const idle = placing === 0 && !isGuideBubbleShowing();
  placing++;
  const result = idle ? show() : turn.then(noBubbleShowing).then(show);
  const done = result.finally(() => placing--);
  turn = done.catch(() => undefined);
  return done;
}

export function isRightToLeft(element: Element): boolean {
  const marked = element.closest("[dir]");
  if (marked) return marked.getAttribute("dir") === "rtl";
  return typeof getComputedStyle === "function" && getComputedStyle(element).direction === "rtl";
}

/** Under a page opened after its own, or in a part of the page put away (a hidden bar, an inert page). */
function anchorUnseen(anchor: Element): boolean {
  return isUnderLaterRoute(anchor) || anchor.closest('[inert], [aria-hidden="true"]') !== null;
}

function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * Measures the bubble in an invisible entry for one frame, places it on the side of the anchor where it fits
 * and shows it until the caller removes the returned entry. Completes with nothing when the anchor has left the
 * page by then.
 */
export function showGuideBubble(
  anchor: Element,
  bubbleName: string,
  text: string,
  options: GuideBubbleOptions = {},
): Promise<OverlayEntry | undefined> {
  const direction = mirrorDirection(options.direction ?? BubbleDirection.top, isRightToLeft(anchor));
  const gap = options.gap ?? 10;
  const settings: GuideBubbleSettings = {
    text,
    direction,
    gradient: options.gradient,
    textStyle: options.textStyle,
    padding: options.padding,
    showClose: options.showClose,
    centreArrow: options.centreArrow,
    showArrow: options.showArrow,
    extra: options.extra,
    onLinkTap: options.onLinkTap,
    fillColor: options.fillColor,
  };
  const show = () => showWhenClear(anchor, bubbleName, settings, options, gap);
  return options.oneTime === true ? showInTurn(anchor, bubbleName, show, options.signal) : (show() as Promise<Shown>);
}

type Shown = OverlayEntry | undefined;

/** Its every place is taken for now: what would tell it where it may go. */
interface Taken {
  readonly place: () => BubblePlacement | undefined;
}

/**
 * A one-time guide in its turn; one whose places are all taken leaves the line while it waits, so the guides
 * behind it are not held up, and comes back to it once the page has cleared a place.
 */
async function showInTurn(
  anchor: Element,
  bubbleName: string,
  show: () => Promise<Shown | Taken>,
  signal: AbortSignal | undefined,
): Promise<Shown> {
  for (;;) {
    const outcome = await inTurn(show);
    if (!(outcome instanceof Object && "place" in outcome)) return outcome;
    logInfo(`[GuideBubble] ${bubbleName || "bubble"} waits: it would lie over a control or a tip`);
    if (!(await placeClears(anchor, outcome.place, signal))) return undefined;
  }
}

/** Completes with true once the page has changed so that `place` finds a place, false once the wait is over. */
function placeClears(
  anchor: Element,
  place: () => BubblePlacement | undefined,
  signal: AbortSignal | undefined,
): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (cleared: boolean) => {
      stop();
      signal?.removeEventListener("abort", giveUp);
      resolve(cleared);
    };
    const giveUp = () => finish(false);
    const stop = watchLayout(() => {
      if (!anchor.isConnected) finish(false);
      else if (place() !== undefined) finish(true);
    }, runAfterNextFrame);
    signal?.addEventListener("abort", giveUp, { once: true });
  });
}

/**
 * Measured and placed at the caller's side and gap. A one-time guide is never drawn over a control or another tip:
 * where its own side is taken it takes the other side, if it fits there and that is clear; where both are taken it
 * answers so, and waits unseen and unspent (`showInTurn`) until the page changes and one of them is clear (its
 * anchor gone, or the caller's `signal`, ends the wait with nothing). Once shown it keeps to that rule: what comes under it later (a list that
 * loads, a tab that opens) moves it to the other side or hides it until its place is clear again. Moving it out
 * from its anchor instead would leave it pointing at whatever lies between.
 */
function showWhenClear(
  anchor: Element,
  bubbleName: string,
  settings: GuideBubbleSettings,
  options: GuideBubbleOptions,
  gap: number,
): Promise<Shown | Taken> {
  const direction = settings.direction ?? BubbleDirection.top;
  if (!anchor.isConnected || options.signal?.aborted) return Promise.resolve(undefined);
  let measured: HTMLDivElement | null = null;
  const measuring = insertOverlayEntry(() => (
    <div
      className="guide-bubble-measure"
      style={{ position: "fixed", inset: 0, display: "grid", placeItems: "center", opacity: 0, pointerEvents: "none" }}
    >
      <GuideBubble
        {...settings}
        boxRef={(element) => {
          measured = element;
        }}
      />
    </div>
  ));
  return new Promise((resolve) => {
    runAfterNextFrame(() => {
      measuring.remove();
      if (!anchor.isConnected) {
        resolve(undefined);
        return;
      }
      const box = (measured as HTMLDivElement | null)?.getBoundingClientRect();
      const bubble = { width: box?.width ?? 0, height: box?.height ?? 0 };
      const oneTime = options.oneTime === true;
      const choose = (ownLayer?: Element): BubblePlacement | undefined => {
        const screen = { width: window.innerWidth, height: window.innerHeight };
        const place = (side: BubbleDirection) =>
          placeGuideBubble({ direction: side, anchor: rectOf(anchor), bubble, screen, gap });
        const own = place(direction);
        if (!oneTime) return own;
        // An anchor under a later page or in a put-away bar is not seen: nothing to point at yet.
        if (anchorUnseen(anchor)) return undefined;
        const keepsClear = controlClearance(anchor, document, options.ownArea, ownLayer);
        // Measured with its arrow on the asked side; on the other side the arrow's room moves with it.
        const sizeOn = (side: BubbleDirection) => {
          if (settings.showArrow === false) return bubble;
          const [on, asked] = [arrowMargin(side), arrowMargin(direction)];
          return { width: bubble.width + on.left - asked.left, height: bubble.height + on.top - asked.top };
        };
        const clear = (p: BubblePlacement) => keepsClear({ x: p.left, y: p.top, ...sizeOn(p.direction) });
        if (clear(own)) return own;
        const other = place(oppositeDirection(own.direction));
        const size = sizeOn(other.direction);
        const fits =
          other.top >= 0 &&
          other.top + size.height <= screen.height &&
          other.left >= 0 &&
          other.left + size.width <= screen.width;
        return other.direction !== own.direction && fits && clear(other) ? other : undefined;
      };
      const open = (placement: BubblePlacement) => {
        const shown: ShownBubble = { anchor, seen: true, placed: true };
        const onSeenChange = (seen: boolean, placed: boolean) => {
          shown.seen = seen;
          if (placed !== shown.placed) options.onSeenChange?.(placed);
          shown.placed = placed;
        };
        const entry = insertOverlayEntry(() => (
          <GuideBubbleLayer
            anchor={anchor}
            bubbleName={bubbleName}
            settings={settings}
            placement={placement}
            replace={oneTime ? choose : undefined}
            onSeenChange={onSeenChange}
            onTap={options.onTap}
            onBarrierTap={options.onBarrierTap}
          />
        ));
        if (bubbleName !== "") logEvent(`show_${bubbleName}_bubble`, {});
        shownBubbles.set(entry, shown);
        resolve(entry);
      };
      const first = choose();
      if (first) open(first);
      else resolve({ place: () => choose() });
    });
  });
}

interface GuideBubbleLayerProps {
  readonly anchor: Element;
  readonly bubbleName: string;
  readonly settings: GuideBubbleSettings;
  readonly placement: BubblePlacement;
  /** A one-time guide's place for the page as it is now, or none while every place is taken. */
  readonly replace?: (ownLayer: Element) => BubblePlacement | undefined;
  readonly onSeenChange?: (seen: boolean, placed: boolean) => void;
  readonly onTap?: () => void;
  readonly onBarrierTap?: () => void;
}

const samePlacement = (a: BubblePlacement | undefined, b: BubblePlacement | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.direction === b.direction &&
    a.left === b.left &&
    a.top === b.top &&
    a.arrowOffset === b.arrowOffset &&
    a.maxWidth === b.maxWidth);

function GuideBubbleLayer(props: GuideBubbleLayerProps) {
  const { anchor, bubbleName, settings, replace, onTap, onBarrierTap } = props;
  // The bubble belongs to its anchor's page: a sheet or dialog opened over that page covers it, taps and keys too.
  const covered = useCoveredAnchor(anchor);
  const layer = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState<BubblePlacement | undefined>(props.placement);
  // Its anchor put away (its page made inert under another, its bar hidden): hidden as when covered, its place kept.
  const [away, setAway] = useState(false);
  useEffect(() => {
    const own = layer.current;
    if (replace === undefined || own === null) return;
    return watchLayout(() => {
      if (!anchor.isConnected) return;
      const unseen = anchorUnseen(anchor);
      setAway(unseen);
      if (unseen) return;
      const next = replace(own);
      setCurrent((previous) => (samePlacement(previous, next) ? previous : next));
    }, runAfterNextFrame);
  }, [anchor, replace]);
  const hidden = covered || away || current === undefined;
  useEffect(() => props.onSeenChange?.(!hidden, current !== undefined));
  const placement = current ?? props.placement;
  return (
    <div
      ref={layer}
      className="guide-bubble-layer"
      data-dialog="hint_bubble"
      data-covered={covered || away ? "" : undefined}
      data-waiting={current === undefined ? "" : undefined}
      style={{
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        pointerEvents: "none",
        zIndex: 90,
        visibility: hidden ? "hidden" : undefined,
      }}
    >
      {onBarrierTap && !hidden && <KeyDismissal onKey={onBarrierTap} />}
      <div
        className="guide-bubble-barrier"
        data-testid="guide-bubble-barrier"
        style={{ position: "absolute", inset: 0, pointerEvents: onBarrierTap ? "auto" : "none" }}
        // A tap and the start of a drag both begin with the pointer going down.
        onPointerDown={onBarrierTap}
      />
      {/* A bubble with nothing to do on a tap lets the tap reach what lies under it. */}
      <div
        style={{
          position: "absolute",
          left: placement.left,
          top: placement.top,
          pointerEvents: onTap ? "auto" : "none",
        }}
      >
        <TrackedButton trackName={bubbleName} onTap={onTap} alignment="topLeft">
          <GuideBubble
            {...settings}
            direction={placement.direction}
            arrowOffset={placement.arrowOffset}
            maxWidth={placement.maxWidth}
          />
        </TrackedButton>
      </div>
    </div>
  );
}

/**
 * A barrier takes every tap until the bubble closes; the keyboard's first key does what a tap on it does, so
 * the keys never reach controls the barrier covers.
 */
function KeyDismissal({ onKey }: { onKey: () => void }) {
  useEffect(() => {
    const dismiss = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
      onKey();
    };
    window.addEventListener("keydown", dismiss, { capture: true, once: true });
    return () => window.removeEventListener("keydown", dismiss, { capture: true });
  }, [onKey]);
  return null;
}
