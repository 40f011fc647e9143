/*
 * Checks when the promise from `firstContentShown` settles, with frames drawn by hand instead of
 * by a browser. Each test loads its own modules through `freshModules`, marks content or lets the
 * clock run, then asks `settledSoon` whether the promise has resolved yet or is still pending.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The reset comes before both imports, so marks and hooks from an earlier test don't carry over
 * and the requester is in place before `first-content.js` loads.
 */
async function freshModules() {
  vi.resetModules();
  const frames = await import("./frame-scheduler.js");
  const drawn: Array<() => void> = [];
  frames.frameScheduler.setRequester((flush) => drawn.push(flush));
  const firstContent = await import("./first-content.js");
  // Runs the oldest queued flush only; with none queued it does nothing.
  return { ...firstContent, drawFrame: () => drawn.shift()?.() };
}

// Two turns of the task queue: later code waits for the page to be idle, one turn here.
const settledSoon = (promise: Promise<void>) =>
  Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => setTimeout(() => resolve(false), 0), 0)),
  ]);

describe("firstContentShown", () => {
  // `settledSoon` needs real timeouts: under a faked clock left running, a pending promise would
  // hang it.
  afterEach(() => vi.useRealTimers());

  it("resolves once the marked content's frame is drawn, not before", async () => {
    const { firstContentShown, markFirstContentShown, drawFrame } = await freshModules();
    markFirstContentShown();
    expect(await settledSoon(firstContentShown())).toBe(false);
    drawFrame();
    expect(await settledSoon(firstContentShown())).toBe(true);
  });

  it("starts the work later code needs once the content is drawn, and resolves after it; a failed one lets it go", async () => {
    const { firstContentShown, markFirstContentShown, setBeforeLaterCode, drawFrame } = await freshModules();
    let started = 0;
    let finish: (failed: boolean) => void = () => {};
    setBeforeLaterCode(() => {
      started++;
      return new Promise<void>(
        (resolve, reject) => (finish = (failed) => (failed ? reject(new Error("x")) : resolve())),
      );
    });
    markFirstContentShown();
    await settledSoon(firstContentShown());
    expect(started).toBe(0);
    drawFrame();
    expect(await settledSoon(firstContentShown())).toBe(false);
    expect(started).toBe(1);
    // Rejects the work, yet the promise must still resolve.
    finish(true);
    expect(await settledSoon(firstContentShown())).toBe(true);
  });

  it("resolves a few seconds after start when no screen ever marks it", async () => {
    // Faked before the import, so a timer set while the module loads is covered too.
    vi.useFakeTimers();
    const { firstContentShown } = await freshModules();
    let done = false;
    void firstContentShown().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2_900);
    expect(done).toBe(false);
    // Brings the clock to 3,100 ms, so the limit must fall after 2,900 and by 3,100.
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
