/*
 * Checks the programme's time arithmetic, the growing wait between store-key attempts, and two
 * rules of the link tasks that live in the views. The countdown and link cases call pure functions
 * with fixed input. The wait is driven through a real provider container under a fake clock, which
 * is put back after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { TaskStatus, TaskType } from "../../../domain/enums/wallet-enums.js";
import { TaskModel } from "../../../domain/models/ranking-task-records.js";
import { isTaskLink, linkTaskAction } from "../views/task-items.js";
import { codeTimerControllerProvider, formatCountdown, secondsUntilUtcMidnight } from "./timers.js";

describe("the daily countdown", () => {
  it.each([
    ["2026-12-29T23:59:15Z", 45, "00:00:45"],
    ["2026-12-29T00:00:00Z", 86_400, "24:00:00"],
    ["2026-12-29T12:34:56.789Z", 41_103, "11:25:03"],
  ])("at %s it is %i seconds to the reset", (at, seconds, text) => {
    // The last row has 11 h 25 min 3.211 s left, floored to 41,103 seconds. At exactly midnight a
    // whole day remains, so the hours read 24 and not 00.
    expect(secondsUntilUtcMidnight(Date.parse(at))).toBe(seconds);
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe("the wait between store-key attempts", () => {
  // The fake clock has to be in place before `startCountdown` makes its interval, or advancing the
  // time would not move the count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("doubles to 256 over failed attempts, counts down to 0, and a success brings back 2", () => {
    const container = new ProviderContainer();
    const timer = container.read(codeTimerControllerProvider.notifier);
    const waits: number[] = [];
    // No time passes between the attempts: a new start stops the previous interval and shows its
    // full wait. The eighth reaches 256 and the ninth stays at that cap.
    for (let attempt = 0; attempt < 9; attempt++) {
      timer.startCountdown();
      waits.push(container.read(codeTimerControllerProvider));
    }
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 256]);
    // 255 ticks bring 256 down to 1. Of the next five seconds one is needed to reach 0, and the
    // others show that the count does not go below it.
    vi.advanceTimersByTime(255_000);
    expect(container.read(codeTimerControllerProvider)).toBe(1);
    vi.advanceTimersByTime(5_000);
    expect(container.read(codeTimerControllerProvider)).toBe(0);
    // Resetting changes the next wait, not the count on show, so a new start is needed to see the
    // 2.
    timer.resetWait();
    timer.startCountdown();
    expect(container.read(codeTimerControllerProvider)).toBe(2);
  });
});

describe("the link check", () => {
  it.each([
    ["Sample.ORG/Page", true],
    ["https://www.example.com:8080/a b", true],
    ["example.co-uk.net", true],
    ["sample.o", false],
    ["example", false],
    [" example.com", false],
    ["ftp://example.com", false],
  ])("%j passes: %s", (text, passes) => {
    expect(isTaskLink(text)).toBe(passes);
  });
});

describe("a link-submission task's button", () => {
  const task = (status: TaskStatus, metadata: Record<string, string> = {}) =>
    TaskModel.task({
      id: 1n,
      type: TaskType.taskSubmitMediaOther,
      status,
      reward: 10,
      metadata: new Map(Object.entries(metadata)),
    });
  // The `verifying` entry matters while the task is `initial`; the same entry on an available or
  // unknown task leaves "claim" and "submit" as they are.
  it.each([
    ["verifying, whatever the value", task(TaskStatus.initial, { verifying: "" }), "submitted"],
    ["not started", task(TaskStatus.initial), "submit"],
    ["verified", task(TaskStatus.available, { verifying: "1" }), "claim"],
    ["rewarded: a further link can be sent", task(TaskStatus.complete), "submit"],
    ["unknown", task(TaskStatus.unknown, { verifying: "1" }), "submit"],
  ])("%s: %s", (_name, item, action) => {
    expect(linkTaskAction(item)).toBe(action);
  });
});
