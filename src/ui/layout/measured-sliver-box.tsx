/*
 * Measures a child and the room below its top in the nearest scrolling ancestor, then gives the
 * box a minimum height when the child fits. The first render is hidden with no heights known; the
 * layout effect stores both heights, and the render that follows picks the styles.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

export type SliverFill = "measuring" | "scroll" | "fill";

/** A child taller than the room scrolls as it is; a shorter one fills the rest of the viewport. */
export function sliverFillOf(childHeight: number | undefined, availableHeight: number | undefined): SliverFill {
  if (childHeight === undefined || availableHeight === undefined) return "measuring";
  // A child exactly as tall as the room counts as "fill".
  return childHeight > availableHeight ? "scroll" : "fill";
}

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let p = element.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === "auto" || overflow === "scroll") return p;
  }
  return undefined;
}

/**
 * A box in a scroll view that, once measured, fills the remaining viewport unless its child is taller.
 */
export function MeasuredSliverBox({ children }: { children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<{ child?: number; available?: number }>({});
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const parent = scrollParentOf(element);
    const viewport = parent?.clientHeight ?? window.innerHeight;
    // Adding scrollTop makes this the box's offset within the scrolled content, whatever the
    // scroll position. With the box at 400, its parent at 100 and 50 scrolled, top is 350, so a
    // viewport of 800 leaves 450.
    const top =
      element.getBoundingClientRect().top - (parent?.getBoundingClientRect().top ?? 0) + (parent?.scrollTop ?? 0);
    // Set in a layout effect, so the second render comes before the browser paints the hidden one.
    setHeights({
      child: element.firstElementChild?.getBoundingClientRect().height ?? 0,
      available: Math.max(viewport - top, 0),
    });
  }, []);
  const fill = sliverFillOf(heights.child, heights.available);
  return (
    <div
      ref={box}
      className="measured-sliver-box"
      data-fill={fill}
      style={{
        visibility: fill === "measuring" ? "hidden" : undefined,
        minHeight: fill === "fill" ? heights.available : undefined,
        display: "flex",
        flexDirection: "column",
        overscrollBehavior: fill === "fill" ? "none" : undefined,
      }}
    >
      <div style={{ flex: fill === "fill" ? "1 1 auto" : undefined, display: "flex", flexDirection: "column" }}>
        {children}
      </div>
    </div>
  );
}
