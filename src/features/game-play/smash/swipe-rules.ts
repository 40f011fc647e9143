// The card stack's swipe rules, in alignment units (1.0 is half the stack's width).
export type CardSwipeOrientation = "start" | "end" | "up" | "down" | "recover";

export const horizontalSwipeEdge = 4;
export const verticalSwipeEdge = 8;

/** A card past the horizontal edge went toward the start or end (by reading direction); else up, down, or back. */
export function orientationOf(x: number, y: number, rtl: boolean): CardSwipeOrientation {
  if (x < -horizontalSwipeEdge) return rtl ? "end" : "start";
  if (x > horizontalSwipeEdge) return rtl ? "start" : "end";
  if (y < -verticalSwipeEdge) return "up";
  if (y > verticalSwipeEdge) return "down";
  return "recover";
}
