/*
 * Checks the bar's motion by passing explicit millisecond times, so no clock or animation loop is
 * needed. Each state is built 300 wide at time 0, may get a second score, and is then read at
 * chosen moments. The order of calls matters: reading a frame at or after a move's end is what
 * commits the new width.
 */
import { describe, expect, it } from "vitest";
import { barCurve, sparkleOpacity, TargetScoreBarState, widthDurationMs } from "./target-score-bar-state.js";

describe("the target score bar", () => {
  it("draws a progress of 0 at 20 wide", () => {
    const bar = new TargetScoreBarState(0, 300, 0);
    expect(bar.frame(5000).width).toBe(20);
    expect(bar.growing).toBe(false);
  });

  it.each([
    [30, 2000],
    [3, 650],
    [0.5, 525],
    [0, 500],
    [300, 2000],
  ])("a change of %d takes %d ms", (change, ms) => {
    // A change of 3 gives 500 + 3 / 30 * 1500 = 650, while 300 would give 15500 and is capped at
    // 2000. Swapping the arguments must not matter, since only the distance counts.
    expect(widthDurationMs(100, 100 + change)).toBe(ms);
    expect(widthDurationMs(100 + change, 100)).toBe(ms);
  });

  it("a growing wide bar moves on the curve with sheen and sparkle, then keeps its new width", () => {
    const bar = new TargetScoreBarState(0.5, 300, 0);
    // From 20 to 150: 2000 ms.
    expect(bar.durationMs).toBe(2000);
    // Wide means the average of both ends is at least 60; here (20 + 150) / 2 = 85.
    expect(bar.growing && bar.wide).toBe(true);
    const early = bar.frame(100);
    expect(early.width).toBeGreaterThan(20);
    expect(early.width).toBeLessThan(150);
    expect(early.sheenShift).toBeLessThan(0);
    // The sheen slides with the width's curve, by four widths in all.
    expect(bar.frame(1000).sheenShift).toBeCloseTo(-4 * barCurve(0.5), 5);
    expect(bar.frame(1000).sparkleOpacity).toBe(1);
    expect(bar.frame(2000).width).toBe(150);
    expect(bar.shownWidth).toBe(150);
  });

  it("a shrinking score moves the width without sheen or sparkle", () => {
    const bar = new TargetScoreBarState(0.5, 300, 0);
    // Finishes the first move, so the shown width becomes 150. Without this frame it would still
    // be 20, and the next target of 60 would count as growth.
    bar.frame(3000);
    bar.update(0.2, 300, 3000);
    expect(bar.growing).toBe(false);
    for (const at of [3100, 3500, 4000]) {
      const frame = bar.frame(at);
      expect(frame.sheenShift === 0 && frame.sparkleOpacity === 0).toBe(true);
      expect(frame.width).toBeLessThan(150);
    }
    expect(bar.frame(6000).width).toBe(60);
  });

  it("a growing bar narrower than 60 on average shows no sparkle", () => {
    // The target is 30, so the average with the minimum of 20 is 25: growing, but not wide.
    const bar = new TargetScoreBarState(0.1, 300, 0);
    expect([bar.growing, bar.wide]).toEqual([true, false]);
    expect(bar.frame(1000).sparkleOpacity).toBe(0);
  });

  it("a second change mid-move starts again from the shown width", () => {
    const bar = new TargetScoreBarState(0.5, 300, 0);
    bar.frame(200);
    bar.update(0.6, 300, 200);
    // The frame at 200 ms drew a width beyond 20, but the move had not finished, so the stored
    // start is still 20.
    expect(bar.shownWidth).toBe(20);
    expect(bar.durationMs).toBe(2000);
    expect(bar.frame(200).width).toBe(20);
  });

  it("the curve passes its mid point and is nearly there by half time; the sparkle fades in and out", () => {
    // 0.198 is the x where the two cubic segments join, so this pins the joint's height.
    expect(barCurve(0.198)).toBeCloseTo(0.541, 3);
    expect(barCurve(0.5)).toBeGreaterThan(0.9);
    expect(barCurve(1)).toBe(1);
    expect([0, 0.05, 0.5, 0.975, 1].map(sparkleOpacity)).toEqual([0, 0.5, 1, expect.closeTo(0.5, 5), 0]);
  });
});
