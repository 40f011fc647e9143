/*
 * Checks the order and timing of after-frame callbacks with no real frame involved. The scheduler
 * is given a requester that only stores its flush function, so a frame happens exactly when a test
 * pumps. Counting the stored functions shows how many frames were requested, and the order arrays
 * show which callbacks ran.
 */
import { describe, expect, it } from "vitest";
import { FrameScheduler } from "./frame-scheduler.js";

function manualScheduler() {
  const frames: Array<() => void> = [];
  const scheduler = new FrameScheduler((flush) => frames.push(flush));
  // `splice(0)` empties the list before the flushes run, so a frame requested during a flush waits
  // for the next pump.
  const pump = () => frames.splice(0).forEach((flush) => flush());
  return { scheduler, frames, pump };
}

describe("FrameScheduler", () => {
  it("runs callbacks once, first in first out, after one requested frame", () => {
    const { scheduler, frames, pump } = manualScheduler();
    const order: number[] = [];
    scheduler.runAfterNextFrame(() => order.push(1));
    scheduler.runAfterNextFrame(() => order.push(2));
    scheduler.runAfterNextFrame(() => order.push(3));
    expect(frames).toHaveLength(1);
    expect(order).toEqual([]);
    pump();
    expect(order).toEqual([1, 2, 3]);
    pump();
    expect(order).toEqual([1, 2, 3]);
  });

  it("defers callbacks queued during a flush to the following frame", () => {
    const { scheduler, frames, pump } = manualScheduler();
    const order: string[] = [];
    scheduler.runAfterNextFrame(() => {
      order.push("a");
      scheduler.runAfterNextFrame(() => order.push("c"));
    });
    scheduler.runAfterNextFrame(() => order.push("b"));
    pump();
    expect(order).toEqual(["a", "b"]);
    expect(frames).toHaveLength(1);
    pump();
    expect(order).toEqual(["a", "b", "c"]);
  });

  it("keeps running the queue when one callback throws", () => {
    const { scheduler, pump } = manualScheduler();
    const order: number[] = [];
    scheduler.runAfterNextFrame(() => {
      throw new Error("boom");
    });
    scheduler.runAfterNextFrame(() => order.push(2));
    // The flush catches each callback's error separately, so the throw neither reaches the pump
    // nor stops the second callback.
    pump();
    expect(order).toEqual([2]);
  });
});
