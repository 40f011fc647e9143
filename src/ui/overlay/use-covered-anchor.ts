import { useEffect, useState } from "react";
import { isUnderLaterRoute, routeLayerOf } from "../page/route-stack.js";

/**
 * Whether the anchor's route is covered by one opened after it. Overlay entries are drawn above every route, so
 * a hint that belongs to a page hides itself while a later sheet or dialog lies over that page.
 */
export function useCoveredAnchor(anchor: Element): boolean {
  const [covered, setCovered] = useState(() => isUnderLaterRoute(anchor));
  useEffect(() => {
    const stack = routeLayerOf(anchor)?.parentElement;
    const update = () => setCovered(isUnderLaterRoute(anchor));
    update();
    if (!stack) return;
    const observer = new MutationObserver(update);
    observer.observe(stack, { childList: true });
    return () => observer.disconnect();
  }, [anchor]);
  return covered;
}
