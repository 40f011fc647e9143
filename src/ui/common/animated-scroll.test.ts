/*
 * Checks the Bézier easing curves and the scroll of a positioned list to one of its items. The
 * list is a plain object with the three scroll fields, so the arithmetic needs no layout. Target
 * positions are tested with a duration of 0, and the motion with frames run by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { animateScrollTo, cubicBezier, easeInOut } from "./animated-scroll.js";

describe("cubicBezier", () => {
  it("eases in and out symmetrically, from 0 to 1", () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    // Slow at both ends.
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });

  it("is the straight line for linear control points", () => {
    // Control points at thirds on the diagonal make x(t) and y(t) the same function, so the curve
    // answers x, up to the error of its bisection.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const x of [0.1, 0.37, 0.8]) expect(linear(x)).toBeCloseTo(x, 5);
  });
});

describe("animateScrollTo", () => {
  function list(count: number, itemHeight = 50, viewport = 200) {
    const element = {
      scrollTop: 0,
      clientHeight: viewport,
      scrollHeight: count * itemHeight,
    } as unknown as Element;
    return { element, count, itemStart: (i: number) => (i >= 0 && i < count ? i * itemHeight : undefined) };
  }

  // With 20 items of 50 the content is 1000 high and scrolls to at most 1000 - 200 = 800. Item 10
  // starts at 500, less half the view of 200, giving 400. Index 99 becomes 19, whose start of 950
  // is capped at 800.
  it.each([
    ["an item at the top", 4, 0, 200],
    ["an item in the middle of the view", 10, 0.5, 400],
    ["an index past the end: the last item, as far as the list scrolls", 99, 0, 800],
    ["a negative index: the first item", -3, 0, 0],
  ])("%s", async (_name, index, alignment, expected) => {
    const holder = list(20);
    await animateScrollTo(holder, index, 0, { alignment });
    expect(holder.element.scrollTop).toBe(expected);
  });

  it("moves along the curve and completes at the item", async () => {
    const holder = list(20);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    // The scroll takes its start time from this clock, so the frame at 50 of 100 ms is halfway:
    // 150 of 300.
    const now = vi.spyOn(performance, "now").mockReturnValue(0);
    let done = false;
    const scrolled = animateScrollTo(holder, 6, 100).then(() => (done = true));
    frames.shift()!(50);
    expect(holder.element.scrollTop).toBe(150);
    frames.shift()!(100);
    await scrolled;
    expect([holder.element.scrollTop, done]).toEqual([300, true]);
    vi.unstubAllGlobals();
    now.mockRestore();
  });
});
