import { useEffect, type RefObject } from "react";
import { scrollFromStart } from "./start-scroll.js";

/** Which ends of a sideways strip fade: those with more of the strip beyond them. */
export type EdgeFade = "start" | "end" | "both" | undefined;

/** The fading ends, from the scroll offset from the start edge and the largest offset. */
export function edgeFadeOf(offset: number, max: number): EdgeFade {
  if (max <= 1) return undefined;
  const before = offset > 1;
  const after = offset < max - 1;
  return before && after ? "both" : before ? "start" : after ? "end" : undefined;
}

/**
 * Marks a strip that scrolls sideways with `data-edge-fade` (drawn by common.css), so a tab or chip cut at an edge
 * reads as more to scroll to rather than as a cut word. Follows the strip's scrolls and every resize of it or of
 * what it holds (a new language's labels, a late font). `shown` changes when a strip drawn later takes the ref.
 */
export function useEdgeFades(ref: RefObject<HTMLElement | null>, shown: unknown = true): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () => {
      const fade = edgeFadeOf(scrollFromStart(element), element.scrollWidth - element.clientWidth);
      if (fade === undefined) delete element.dataset.edgeFade;
      else if (element.dataset.edgeFade !== fade) element.dataset.edgeFade = fade;
    };
    element.addEventListener("scroll", update, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
    resize?.observe(element);
    for (const child of Array.from(element.children)) resize?.observe(child);
    const children = typeof MutationObserver === "undefined" ? undefined : new MutationObserver(update);
    children?.observe(element, { childList: true });
    // A resize observer's first report comes after the page's next layout, before its paint; read here, the strip's
    // sizes would lay out the whole screen in the middle of its first commit (a long task of the start at home).
    if (resize === undefined) update();
    return () => {
      element.removeEventListener("scroll", update);
      resize?.disconnect();
      children?.disconnect();
    };
  }, [ref, shown]);
}
