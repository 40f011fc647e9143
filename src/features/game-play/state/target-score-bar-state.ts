// The target score bar's motion: the width follows the score on the bar curve, and the sparkle plays while
// a wide bar grows. The view reads these values on every animation frame.
import { createTargetScoreSparkleState } from "../../../ui/page/view-state-factories.js";

export const minBarWidth = 20;
export const sparkleDurationMs = 2000;
const sheenFactor = 2;

type Point = readonly [number, number];

/** One cubic segment from `a` to `d`; y for a given x, found by bisection on the segment's parameter. */
function cubicAt(a: Point, b: Point, c: Point, d: Point, x: number): number {
  const axis = (i: 0 | 1, t: number) => {
    const u = 1 - t;
    return u * u * u * a[i] + 3 * u * u * t * b[i] + 3 * u * t * t * c[i] + t * t * t * d[i];
  };
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step++) {
    const mid = (low + high) / 2;
    if (axis(0, mid) < x) low = mid;
    else high = mid;
  }
  return axis(1, (low + high) / 2);
}

const middle: Point = [0.198, 0.541];

/** The bar curve: two cubic segments through a mid point, fast at first and settling near its end. */
export function barCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (t <= middle[0]) {
    return cubicAt([0, 0], [0.056, 0.024], [0.108, 0.3085], middle, t);
  }
  return cubicAt(middle, [0.3655, 1.0], [0.5465, 0.989], [1, 1], t);
}

/** Rises over the first tenth, holds, and falls over the last twentieth of the sparkle's two seconds. */
export function sparkleOpacity(t: number): number {
  if (t <= 0) return 0;
  if (t < 0.1) return t / 0.1;
  if (t <= 0.95) return 1;
  if (t >= 1) return 0;
  return (1 - t) / 0.05;
}

/** Milliseconds for a change of the width: 500 plus 1500 per 30 points, whole, at most 2000. */
export function widthDurationMs(from: number, to: number): number {
  return Math.min(2000, 500 + Math.trunc((Math.abs(to - from) / 30) * 1500));
}

export interface BarFrame {
  readonly width: number;
  /** The sheen's shift as a fraction of the bar's width (0 while the bar does not grow). */
  readonly sheenShift: number;
  readonly sparkleOpacity: number;
  readonly sparkleProgress: number;
}

export class TargetScoreBarState {
  shownWidth: number;
  targetWidth: number;
  growing: boolean;
  wide = false;
  durationMs = 500;
  #startedAt: number;
  #sparkleStartedAt = 0;
  #done: boolean;

  constructor(progress: number, fullWidth: number, now: number) {
    const first = createTargetScoreSparkleState();
    this.shownWidth = first.size;
    // Raised to at least the minimum width by the first update.
    this.targetWidth = first.secondSize;
    this.#startedAt = first.number;
    [this.growing, this.#done] = first.flags;
    this.update(progress, fullWidth, now);
  }

  /** A new score; the width moves on from the shown width, which only a finished move changes. */
  update(progress: number, fullWidth: number, now: number): void {
    this.shownWidth = Math.max(minBarWidth, this.shownWidth);
    this.targetWidth = Math.max(minBarWidth, progress * fullWidth);
    this.growing = this.targetWidth > this.shownWidth;
    this.wide = (this.targetWidth + this.shownWidth) / 2 >= 60;
    this.durationMs = widthDurationMs(this.shownWidth, this.targetWidth);
    // Replay: the width controller, then the sparkle, from their start.
    this.#startedAt = now;
    this.#sparkleStartedAt = now;
    this.#done = false;
  }

  /** The values to draw at `now`; the move's end makes the target the shown width. */
  frame(now: number): BarFrame {
    const linear = Math.min(1, Math.max(0, (now - this.#startedAt) / this.durationMs));
    if (linear >= 1 && !this.#done) {
      this.#done = true;
      this.shownWidth = this.targetWidth;
    }
    const eased = this.#done ? 1 : barCurve(linear);
    const from = this.#done ? this.targetWidth : this.shownWidth;
    const sparkle = Math.min(1, Math.max(0, (now - this.#sparkleStartedAt) / sparkleDurationMs));
    return {
      width: from + (this.targetWidth - from) * eased,
      // While growing, the 0-to-1 curve value times the sheen factor 2 times -2 widths, to the left.
      sheenShift: this.growing ? eased * sheenFactor * -2 : 0,
      sparkleOpacity: this.growing && this.wide ? sparkleOpacity(sparkle) : 0,
      sparkleProgress: sparkle,
    };
  }

  /** True while a frame may still change: the width moves or the sparkle plays. */
  animating(now: number): boolean {
    return !this.#done || now - this.#sparkleStartedAt < sparkleDurationMs;
  }
}
