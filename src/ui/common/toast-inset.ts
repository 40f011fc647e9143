import { useEffect, type RefObject } from "react";

const insetProperty = "--toast-bottom-inset";

/**
 * Keeps toasts above a page's own bottom bar while the bar is on screen: toasts otherwise sit on the bottom edge
 * and hide the bar's buttons.
 */
export function useToastBottomInset(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = document.documentElement.style;
    const update = () => root.setProperty(insetProperty, `${element.getBoundingClientRect().height}px`);
    update();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(insetProperty);
    };
  }, [bar]);
}
