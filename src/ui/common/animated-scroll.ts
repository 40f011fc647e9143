// A scroll run over a set time on a cubic curve, for the places where the browser's own smooth scroll (whose
// length and curve it picks itself) is not the motion asked for.

/** The curve y(x) of a cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Bisection on t: x(t) rises from 0 to 1 for control x values within [0, 1].
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

function animateScroll(
  element: Element,
  axis: "scrollTop" | "scrollLeft",
  to: number,
  durationMs: number,
  curve: (x: number) => number,
): () => void {
  const from = element[axis];
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    element[axis] = from + (to - from) * curve(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Scrolls the element's top to `top` over `durationMs`; answers a cancel. */
export function animateScrollTop(
  element: Element,
  top: number,
  durationMs: number,
  curve: (x: number) => number = easeInOut,
): () => void {
  return animateScroll(element, "scrollTop", top, durationMs, curve);
}

/** Scrolls the element's left edge to `left` over `durationMs`; answers a cancel. */
export function animateScrollLeft(
  element: Element,
  left: number,
  durationMs: number,
  curve: (x: number) => number = easeInOut,
): () => void {
  return animateScroll(element, "scrollLeft", left, durationMs, curve);
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * Starts an animated scroll to `top`: 300 ms on the ease curve unless told otherwise; answers a cancel.
 * @public no Part places it: built as described
 */
export function scrollToWithEase(
  element: Element,
  top: number,
  options: { readonly curve?: (x: number) => number; readonly durationMs?: number } = {},
): () => void {
  return animateScrollTop(element, top, options.durationMs ?? 300, options.curve ?? ease);
}

export const linear = (x: number): number => x;

/** What `animateScrollTo` needs of a positioned list: its scrolling element, its length and where an item starts. */
export interface PositionedListHolder {
  readonly element: Element | null;
  readonly count: number;
  /** The item's top within the list's scroll content. */
  itemStart(index: number): number | undefined;
}

/**
 * Scrolls the list so that the item's top sits at `alignment` (0 the top of the view, 0.5 its middle); an index past
 * the end scrolls to the last item. Completes when the scroll has finished.
 */
export function animateScrollTo(
  holder: PositionedListHolder,
  index: number,
  durationMs: number,
  options: { readonly curve?: (x: number) => number; readonly alignment?: number } = {},
): Promise<void> {
  const element = holder.element;
  if (element === null || holder.count <= 0) return Promise.resolve();
  const target = Math.min(Math.max(index, 0), holder.count - 1);
  const start = holder.itemStart(target);
  if (start === undefined) return Promise.resolve();
  const maxTop = Math.max(element.scrollHeight - element.clientHeight, 0);
  const top = Math.min(Math.max(start - (options.alignment ?? 0) * element.clientHeight, 0), maxTop);
  const curve = options.curve ?? linear;
  if (durationMs <= 0) {
    element.scrollTop = top;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const from = element.scrollTop;
    const begin = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - begin) / durationMs);
      element.scrollTop = from + (top - from) * curve(progress);
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
