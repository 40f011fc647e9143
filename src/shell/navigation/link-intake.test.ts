/*
 * Drives the link intake with fake timers, so its default 200 ms delay passes without real
 * waiting. The opener passed in only records links, and the recorded list shows which calls got
 * through and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLinkIntake } from "./link-intake.js";

describe("the link intake", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens a link delivered twice in a burst once, the later of two links only, and a repeat after the burst again", async () => {
    const opened: string[] = [];
    const intake = createLinkIntake(async (link) => void opened.push(link));
    void intake.handleIncomingLink("A");
    await vi.advanceTimersByTimeAsync(50);
    void intake.handleIncomingLink("A");
    await vi.advanceTimersByTimeAsync(200);
    expect(opened).toEqual(["A"]);

    // This A has waited 150 of its 200 ms when B arrives, so B takes its place and A is not added
    // a second time.
    void intake.handleIncomingLink("A");
    await vi.advanceTimersByTimeAsync(150);
    void intake.handleIncomingLink("B");
    await vi.advanceTimersByTimeAsync(200);
    expect(opened).toEqual(["A", "B"]);

    await vi.advanceTimersByTimeAsync(1_150);
    void intake.handleIncomingLink("A");
    await vi.advanceTimersByTimeAsync(200);
    expect(opened).toEqual(["A", "B", "A"]);
  });

  it("drops what waits when it is disposed", async () => {
    const opened: string[] = [];
    const intake = createLinkIntake(async (link) => void opened.push(link));
    void intake.handleIncomingLink("A");
    intake.dispose();
    // 500 ms is well past the delay, so a link still waiting would have opened by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(opened).toEqual([]);
  });
});
