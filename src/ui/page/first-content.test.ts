import { afterEach, describe, expect, it, vi } from "vitest";

async function freshModules() {
  vi.resetModules();
  const frames = await import("./frame-scheduler.js");
  const drawn: Array<() => void> = [];
  frames.frameScheduler.setRequester((flush) => drawn.push(flush));
  const firstContent = await import("./first-content.js");
  return { ...firstContent, drawFrame: () => drawn.shift()?.() };
}

const settledSoon = (promise: Promise<void>) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0))]);

describe("firstContentShown", () => {
  afterEach(() => vi.useRealTimers());

  it("resolves once the marked content's frame is drawn, not before", async () => {
    const { firstContentShown, markFirstContentShown, drawFrame } = await freshModules();
    markFirstContentShown();
    expect(await settledSoon(firstContentShown())).toBe(false);
    drawFrame();
    expect(await settledSoon(firstContentShown())).toBe(true);
  });

  it("resolves a few seconds after start when no screen ever marks it", async () => {
    vi.useFakeTimers();
    const { firstContentShown } = await freshModules();
    let done = false;
    void firstContentShown().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2_900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
