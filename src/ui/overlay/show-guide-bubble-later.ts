import type { showGuideBubble } from "./show-guide-bubble.js";

/**
 * `showGuideBubble` for a screen that may never show one: the bubble, its painters and its placement are fetched
 * with the first bubble it shows, not with the screen.
 */
export function showGuideBubbleLater(...args: Parameters<typeof showGuideBubble>): ReturnType<typeof showGuideBubble> {
  return import("./show-guide-bubble.js").then((m) => m.showGuideBubble(...args));
}
