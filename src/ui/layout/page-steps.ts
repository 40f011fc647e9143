import { scrollFromStart, scrollLeftFromStart, scrollToFromStart } from "../common/start-scroll.js";

/** A timing curve: progress 0..1 to eased progress. */
export type Curve = (t: number) => number;

/** The cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let u = t;
    for (let i = 0; i < 30; i++) {
      u = (lo + hi) / 2;
      if (at(x1, x2, u) < t) lo = u;
      else hi = u;
    }
    return at(y1, y2, u);
  };
}

export const easeCurve = cubicCurve(0.25, 0.1, 0.25, 1);
export const easeInOutCurve = cubicCurve(0.42, 0, 0.58, 1);
export const easeOutCurve = cubicCurve(0, 0, 0.58, 1);
/** The decelerating curve of the G2A introduction's page turns. */
export const decelerateCurve: Curve = (t) => 1 - (1 - t) * (1 - t);

/** What a page step needs of a pager. */
export interface PageController {
  readonly isAttached: boolean;
  /** The current page, fractional while a swipe or animation is under way. */
  readonly page: number;
  animateToPage(page: number, curve: Curve, durationMs?: number): Promise<void>;
  jumpToPage(page: number): void;
}

/** Rounds the current page first, so a step taken mid-swipe lands on a whole page. */
export function animateToNextPage(controller: PageController, curve: Curve, durationMs?: number): Promise<void> {
  return controller.animateToPage(Math.round(controller.page) + 1, curve, durationMs);
}

export function animateToPreviousPage(controller: PageController, curve: Curve, durationMs?: number): Promise<void> {
  return controller.animateToPage(Math.round(controller.page) - 1, curve, durationMs);
}

/** The picture box of a G2A introduction page for the dialog's measured width. */
export function g2aPagePictureSize(dialogWidth: number): { width: number; height: number } {
  const width = dialogWidth - 108;
  return { width, height: (width * 276) / 311 };
}

export const pageAnimationMs = 300;

/** A page controller over a horizontally scrolling element, one page per element width. */
export class ScrollPageController implements PageController {
  private element: HTMLElement | null = null;
  private animation = 0;
  private placed = false;

  constructor(private readonly initialPage = 0) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
    // Only the first attachment opens the initial page; a re-attached element keeps its scroll position.
    if (element !== null && !this.placed) {
      this.placed = true;
      this.jumpToPage(this.initialPage);
    }
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  get pageCount(): number {
    return this.element?.children.length ?? 0;
  }

  get page(): number {
    const element = this.element;
    if (!element || element.clientWidth === 0) return this.initialPage;
    return scrollFromStart(element) / element.clientWidth;
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(page, Math.max(0, this.pageCount - 1)));
  }

  jumpToPage(page: number): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.animation);
    scrollToFromStart(element, this.clamp(page) * element.clientWidth);
  }

  animateToPage(page: number, curve: Curve, durationMs = pageAnimationMs): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    cancelAnimationFrame(this.animation);
    const from = element.scrollLeft;
    const to = scrollLeftFromStart(element, this.clamp(page) * element.clientWidth);
    const start = performance.now();
    // Snapping would fight the animation; it comes back when the animation ends.
    element.style.scrollSnapType = "none";
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) this.animation = requestAnimationFrame(step);
        else {
          element.style.scrollSnapType = "";
          resolve();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.animation);
    this.element = null;
  }
}
