import { BubbleDirection } from "../../domain/enums/app-enums.js";

// A bubble's direction is the side of the anchor it sits on; `start` is the left and `end` the right side.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface BubblePlacement {
  readonly direction: BubbleDirection;
  readonly left: number;
  readonly top: number;
  /** Arrow tip from the bubble's left edge, for `top` and `bottom`. */
  readonly arrowOffset?: number;
  /** Width limit, for `end`. */
  readonly maxWidth?: number;
}

/** Extra room `end` keeps from the screen's right edge. */
const endMargin = 8;

export function mirrorDirection(direction: BubbleDirection, rtl: boolean): BubbleDirection {
  if (!rtl) return direction;
  if (direction === BubbleDirection.start) return BubbleDirection.end;
  if (direction === BubbleDirection.end) return BubbleDirection.start;
  return direction;
}

export function oppositeDirection(direction: BubbleDirection): BubbleDirection {
  switch (direction.name) {
    case "top":
      return BubbleDirection.bottom;
    case "bottom":
      return BubbleDirection.top;
    case "start":
      return BubbleDirection.end;
    case "end":
      return BubbleDirection.start;
  }
}

export function hasRoom(direction: BubbleDirection, anchor: Rect, bubble: Size, screen: Size, gap: number): boolean {
  switch (direction.name) {
    case "top":
      return anchor.y >= bubble.height + gap;
    case "bottom":
      return screen.height - (anchor.y + anchor.height) >= bubble.height + gap;
    case "start":
      return anchor.x >= bubble.width + gap;
    case "end":
      return screen.width - (anchor.x + anchor.width) >= bubble.width + gap + endMargin;
  }
}

/**
 * Chooses the side (the requested one, else its opposite without a second check) and the bubble's top-left
 * corner. `direction` is the side after mirroring for right-to-left layouts.
 */
export function placeGuideBubble(input: {
  readonly direction: BubbleDirection;
  readonly anchor: Rect;
  readonly bubble: Size;
  readonly screen: Size;
  readonly gap: number;
}): BubblePlacement {
  const { anchor: a, bubble: b, screen: s, gap: g } = input;
  const direction = hasRoom(input.direction, a, b, s, g) ? input.direction : oppositeDirection(input.direction);
  switch (direction.name) {
    case "end":
      return {
        direction,
        left: a.x + a.width + g,
        top: a.y + (a.height - b.height) / 2,
        maxWidth: s.width - (a.x + a.width + g) - endMargin,
      };
    case "start":
      return { direction, left: a.x - b.width - g, top: a.y + (a.height - b.height) / 2 };
    case "top":
    case "bottom": {
      let left = a.x + (a.width - b.width) / 2;
      if (left + b.width > s.width) left = s.width - b.width;
      else if (left < 0) left = 0;
      const top = direction === BubbleDirection.top ? a.y - b.height - g : a.y + a.height + g;
      return { direction, left, top, arrowOffset: a.width / 2 + Math.abs(a.x - left) };
    }
  }
}
