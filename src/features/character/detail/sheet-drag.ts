import { useEffect, useRef, type RefObject } from "react";

export type SheetRelease =
  { readonly close: true } | { readonly close: false; readonly target: number; readonly ms: number };

/**
 * Where a sheet released at visible height `visible` of a screen `screen` high goes: closed below 65 %, else to
 * 75 % below 80 % or fully open, settling the longer the further it has to travel.
 */
export function sheetReleaseOf(visible: number, screen: number): SheetRelease {
  if (visible < screen * 0.65) return { close: true };
  const target = visible < screen * 0.8 ? screen * 0.75 : screen;
  return { close: false, target, ms: 250 + Math.round((Math.abs(target - visible) / screen) * 6800) };
}

function swallowNextClick(): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
}

interface SheetDragOptions {
  readonly sheet: RefObject<HTMLElement | null>;
  /** The content's scroller, which the drag takes over only while it is at its top. */
  readonly scroller: () => HTMLElement | null;
  readonly screenHeight: number;
  readonly offset: () => number;
  readonly setOffset: (offset: number) => void;
  readonly close: () => void;
}

/**
 * Dragging down on content scrolled to its top lowers the sheet instead of scrolling; back at the top the content
 * scrolls again. Releasing closes the sheet or settles it.
 */
export function useSheetDrag(options: SheetDragOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const sheet = options.sheet.current;
    if (!sheet) return;
    let last: number | undefined;
    let dragging = false;
    let moved = false;
    let frame = 0;
    const stopSettle = () => cancelAnimationFrame(frame);
    const begin = (y: number) => {
      stopSettle();
      last = y;
      moved = false;
      dragging = latest.current.offset() > 0;
    };
    /** True when the move lowered (or raised) the sheet rather than scrolling the content. */
    const move = (y: number): boolean => {
      if (last === undefined) return false;
      const dy = y - last;
      last = y;
      const o = latest.current;
      const atTop = (o.scroller()?.scrollTop ?? 0) <= 0;
      if (!dragging && dy > 0 && atTop) dragging = true;
      if (!dragging) return false;
      const next = Math.max(0, o.offset() + dy);
      o.setOffset(next);
      moved = true;
      if (next === 0) dragging = false;
      return true;
    };
    const end = () => {
      if (last === undefined) return;
      last = undefined;
      dragging = false;
      // The release of a drag is no tap on what lies under the finger.
      if (moved) swallowNextClick();
      const o = latest.current;
      const screen = o.screenHeight;
      const visible = Math.max(0, screen - o.offset());
      const release = sheetReleaseOf(visible, screen);
      if (release.close) {
        o.close();
        return;
      }
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / release.ms);
        latest.current.setOffset(screen - (visible + (release.target - visible) * t));
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "touch") begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== "touch" && move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== "touch") end();
    };
    // A picture's own drag would take the pointer away from the sheet.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    const listeners: [EventTarget, string, (e: never) => void, AddEventListenerOptions?][] = [
      [sheet, "dragstart", onDragStart],
      [sheet, "touchstart", onTouchStart, { passive: true }],
      [sheet, "touchmove", onTouchMove, { passive: false }],
      [sheet, "touchend", end],
      [sheet, "touchcancel", end],
      [sheet, "pointerdown", onPointerDown],
      [window, "pointermove", onPointerMove],
      [window, "pointerup", onPointerUp],
      [window, "pointercancel", onPointerUp],
    ];
    for (const [target, type, handler, opts] of listeners)
      target.addEventListener(type, handler as EventListener, opts);
    return () => {
      stopSettle();
      for (const [target, type, handler] of listeners) target.removeEventListener(type, handler as EventListener);
    };
    // The handlers read the latest options; the listeners stay for the sheet's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
