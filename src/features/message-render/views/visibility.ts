import { useEffect, useRef, type RefObject } from "react";

/**
 * The visibility detector: reports the visible fraction of an element whenever it changes. The first report
 * of a view that was never on screen is left out: it has not left sight, it was never in it.
 */
export function useVisibleFraction(ref: RefObject<Element | null>, onChange: (fraction: number) => void): void {
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    let seen = false;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const fraction = entry.isIntersecting ? entry.intersectionRatio || 0.0001 : 0;
          if (!seen && fraction <= 0) continue;
          seen = true;
          callback.current(fraction);
        }
      },
      { threshold: [0, 0.01, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}

const clips = new Set(["hidden", "auto", "scroll", "clip"]);

/** Whether the whole element lies on screen: inside the viewport and every scrolling box around it. */
export function isFullyVisible(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  const inside = (box: { top: number; left: number; bottom: number; right: number }) =>
    rect.top >= box.top - 0.5 &&
    rect.left >= box.left - 0.5 &&
    rect.bottom <= box.bottom + 0.5 &&
    rect.right <= box.right + 0.5;
  if (!inside({ top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth })) return false;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(parent);
    if (!clips.has(overflowX) && !clips.has(overflowY)) continue;
    if (!inside(parent.getBoundingClientRect())) return false;
  }
  return true;
}
