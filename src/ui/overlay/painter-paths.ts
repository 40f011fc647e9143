import type { BubbleDirection } from "../../domain/enums/app-enums.js";
import type { Rect } from "./guide-bubble-placement.js";

export interface BubbleShape {
  readonly direction: BubbleDirection;
  readonly width: number;
  readonly height: number;
  readonly arrowOffset?: number;
  readonly arrowWidth: number;
  readonly arrowHeight: number;
  readonly cornerRadius: number;
}

/** Centre of the arrow along the top or bottom edge; an arrow that would run past the right edge is centred. */
export function bubbleArrowCentre(width: number, arrowOffset: number | undefined, arrowWidth: number): number {
  const d = arrowOffset ?? width / 2;
  return width < d + arrowWidth / 2 ? width / 2 : d;
}

const n = (v: number) => Number(v.toFixed(3));
const M = (x: number, y: number) => `M${n(x)} ${n(y)}`;
const L = (x: number, y: number) => `L${n(x)} ${n(y)}`;
const Q = (cx: number, cy: number, x: number, y: number) => `Q${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`;

/** The bubble outline as SVG path data; corners are quadratic curves with the box corner as control point. */
export function bubblePath(s: BubbleShape): string {
  const { width: w, height: h, cornerRadius: r, arrowWidth: aw, arrowHeight: ah } = s;
  const b = (aw * 2) / 3;
  switch (s.direction.name) {
    case "top": {
      const d = bubbleArrowCentre(w, s.arrowOffset, aw);
      return [
        M(r, 0),
        L(w - r, 0),
        Q(w, 0, w, r),
        L(w, h - r),
        Q(w, h, w - r, h),
        L(d + aw / 2, h),
        L(d, h + ah),
        L(d - aw / 2, h),
        L(r, h),
        Q(0, h, 0, h - r),
        L(0, r),
        Q(0, 0, r, 0),
        "Z",
      ].join(" ");
    }
    case "bottom": {
      const d = bubbleArrowCentre(w, s.arrowOffset, aw);
      return [
        M(d - aw / 2, ah),
        L(d, 0),
        L(d + aw / 2, ah),
        L(w - r, ah),
        Q(w, ah, w, ah + r),
        L(w, h - r),
        Q(w, h, w - r, h),
        L(r, h),
        Q(0, h, 0, h - r),
        L(0, ah + r),
        Q(0, ah, r, ah),
        "Z",
      ].join(" ");
    }
    case "start":
      return [
        M(r, 0),
        L(w - r, 0),
        Q(w, 0, w, r),
        L(w, (h - b) / 2),
        L(w + ah, h / 2),
        L(w, (h + b) / 2),
        L(w, h - r),
        Q(w, h, w - r, h),
        L(r, h),
        Q(0, h, 0, h - r),
        L(0, r),
        Q(0, 0, r, 0),
        "Z",
      ].join(" ");
    case "end":
      return [
        M(ah + r, 0),
        L(w - r, 0),
        Q(w, 0, w, r),
        L(w, h - r),
        Q(w, h, w - r, h),
        L(ah + r, h),
        Q(ah, h, ah, h - r),
        L(ah, (h + b) / 2),
        L(0, h / 2),
        L(ah, (h - b) / 2),
        L(ah, r),
        Q(ah, 0, ah + r, 0),
        "Z",
      ].join(" ");
  }
}

/** A downward arrow as wide as the box and half as high. */
export function pointerTrianglePath(width: number): string {
  return [M(0, 0), L(width, 0), L(width / 2, width / 2), "Z"].join(" ");
}

function roundedRectPath(rect: Rect, radius: number): string {
  const { x, y, width: w, height: h } = rect;
  const r = Math.min(radius, w / 2, h / 2);
  return [
    M(x + r, y),
    L(x + w - r, y),
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}`,
    L(x + w, y + h - r),
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}`,
    L(x + r, y + h),
    `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}`,
    L(x, y + r),
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}`,
    "Z",
  ].join(" ");
}

/** The box minus the hole rounded by 12 (drawn with the even-odd rule), and the border around the hole. */
export function spotlightPaths(width: number, height: number, hole: Rect): { mask: string; border: string } {
  const box = [M(0, 0), L(width, 0), L(width, height), L(0, height), "Z"].join(" ");
  const grown = { x: hole.x - 1, y: hole.y - 1, width: hole.width + 2, height: hole.height + 2 };
  return { mask: `${box} ${roundedRectPath(hole, 12)}`, border: roundedRectPath(grown, 12) };
}

/** Dashes 15 long every 25 from y = 0 while the dash starts above the box's bottom; the last may run past it. */
export function dashedLineSegments(height: number): Array<readonly [number, number]> {
  const segments: Array<readonly [number, number]> = [];
  for (let y = 0; y < height; y += 25) segments.push([y, y + 15]);
  return segments;
}
