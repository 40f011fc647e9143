import { useEffect, type ReactNode } from "react";
import { TrackedButton, type EdgeInsets } from "../common/tracked-button.js";
import { runAfterNextFrame } from "../page/frame-scheduler.js";
import type { TextStyle } from "../theme/text-styles.js";
import { logInfo } from "../../core/logging/logger.js";
import { logEvent } from "../ui-wiring.js";
import { GuideBubble, type GuideBubbleSettings } from "./guide-bubble.js";
import { BubbleDirection } from "../../domain/enums/app-enums.js";
import { controlClearance } from "./bubble-clearance.js";
import {
  mirrorDirection,
  oppositeDirection,
  placeGuideBubble,
  type BubblePlacement,
  type Rect,
} from "./guide-bubble-placement.js";
import { insertOverlayEntry, listenToOverlay, type OverlayEntry } from "./overlay-host.js";
import { useCoveredAnchor } from "./use-covered-anchor.js";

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
}

const shownBubbles = new Map<OverlayEntry, Element>();

/** Whether a guide bubble is on screen now; one whose anchor has left the page no longer counts. */
export function isGuideBubbleShowing(): boolean {
  for (const [entry, anchor] of shownBubbles) if (!entry.mounted || !anchor.isConnected) shownBubbles.delete(entry);
  return shownBubbles.size > 0;
}

// How far a bubble may move out from its anchor to keep clear of other controls, and in what steps. A one-time
// hint laid over a control would catch the tap meant for that control and be spent unread; two at once would
// cover each other, hence one at a time.
const maxClearanceShift = 96;
const clearanceStep = 8;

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
  return options.oneTime === true ? inTurn(show) : show();
}

/** Measured and placed; a one-time guide is never drawn over another control, else not shown at all. */
function showWhenClear(
  anchor: Element,
  bubbleName: string,
  settings: GuideBubbleSettings,
  options: GuideBubbleOptions,
  gap: number,
): Promise<OverlayEntry | undefined> {
  const direction = settings.direction ?? BubbleDirection.top;
  if (!anchor.isConnected) return Promise.resolve(undefined);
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
      const screen = { width: window.innerWidth, height: window.innerHeight };
      const place = (side: BubbleDirection, away: number) =>
        placeGuideBubble({ direction: side, anchor: rectOf(anchor), bubble, screen, gap: gap + away });
      const fits = (p: BubblePlacement) =>
        p.top >= 0 && p.top + bubble.height <= screen.height && p.left >= 0 && p.left + bubble.width <= screen.width;
      const keepsClear = options.oneTime === true ? controlClearance(anchor, document, options.ownArea) : () => true;
      const clear = (p: BubblePlacement, away: number) =>
        (away === 0 || fits(p)) && keepsClear({ x: p.left, y: p.top, ...bubble });
      // Its own side first, then the other; on each, moved out past the controls next to the anchor if it must.
      let placement: BubblePlacement | undefined;
      for (const side of [direction, oppositeDirection(direction)]) {
        for (let away = 0; placement === undefined && away <= maxClearanceShift; away += clearanceStep) {
          const candidate = place(side, away);
          if (clear(candidate, away)) placement = candidate;
        }
        if (placement) break;
      }
      if (placement === undefined) {
        logInfo(`[GuideBubble] ${bubbleName || "bubble"} not shown: it would lie over a control`);
        resolve(undefined);
        return;
      }
      const entry = insertOverlayEntry(() => (
        <GuideBubbleLayer
          anchor={anchor}
          bubbleName={bubbleName}
          settings={settings}
          placement={placement}
          onTap={options.onTap}
          onBarrierTap={options.onBarrierTap}
        />
      ));
      if (bubbleName !== "") logEvent(`show_${bubbleName}_bubble`, {});
      shownBubbles.set(entry, anchor);
      resolve(entry);
    });
  });
}

interface GuideBubbleLayerProps {
  readonly anchor: Element;
  readonly bubbleName: string;
  readonly settings: GuideBubbleSettings;
  readonly placement: BubblePlacement;
  readonly onTap?: () => void;
  readonly onBarrierTap?: () => void;
}

function GuideBubbleLayer({ anchor, bubbleName, settings, placement, onTap, onBarrierTap }: GuideBubbleLayerProps) {
  // The bubble belongs to its anchor's page: a sheet or dialog opened over that page covers it, taps and keys too.
  const covered = useCoveredAnchor(anchor);
  return (
    <div
      className="guide-bubble-layer"
      data-dialog="hint_bubble"
      data-covered={covered ? "" : undefined}
      style={{
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        pointerEvents: "none",
        zIndex: 90,
        visibility: covered ? "hidden" : undefined,
      }}
    >
      {onBarrierTap && !covered && <KeyDismissal onKey={onBarrierTap} />}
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
