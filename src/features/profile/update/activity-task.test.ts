/*
 * Tests the festival dialog step of the launch and the terms step that runs before it. A helper
 * builds the festival step's sources from in-memory fakes that share a set of shown keys and a
 * list of the order of marking and showing, and tests override only what they vary. One test runs
 * both steps through the real sequence and settles the terms check by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import {
  ActivityTask,
  activityShownKey,
  StartupGate,
  StartupProcessorList,
  TermsCheckRecord,
  TosProcessor,
  type ActivityTaskSources,
} from "./startup-processors.js";

const start = 1_700_000_000_000;
/**
 * One day later: 24 × 60 × 60 × 1000 = 86,400,000 ms.
 */
const end = start + 86_400_000;

/**
 * The defaults pass every condition of the step, so a single override is enough to explain a
 * refusal.
 */
function sources(change: Partial<ActivityTaskSources> = {}) {
  const shown = new Set<string>();
  const order: string[] = [];
  const made: ActivityTaskSources = {
    isWebPaymentChannel: true,
    userId: () => "u1",
    wasShown: (key) => shown.has(key),
    markShown: async (key) => {
      order.push("marked");
      shown.add(key);
    },
    festival: () => ({ startTime: start, endTime: end }),
    now: () => start,
    showDialog: async () => {
      order.push("shown");
      return true;
    },
    openRedeem: vi.fn(() => true),
    ...change,
  };
  return { made, shown, order };
}

/**
 * Replaces the log writer with one that fills a fresh list, so call it before the step runs.
 */
function logged(): string[] {
  const lines: string[] = [];
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  return lines;
}

describe("the festival activity task", () => {
  it("marks the user before the dialog shows, shows it once and opens the store on the offer", async () => {
    const lines = logged();
    const { made, shown, order } = sources();
    expect(await new ActivityTask(made).process()).toBe(true);
    expect(order).toEqual(["marked", "shown"]);
    expect(shown.has(activityShownKey("u1"))).toBe(true);
    expect(activityShownKey("u1")).toBe("SP_VALENTINE_ACTIVITY_2026_u1");
    expect(made.openRedeem).toHaveBeenCalledTimes(1);
    // A new task with the same sources still refuses, so the stored mark is what prevents a
    // repeat, not state in the instance.
    expect(await new ActivityTask(made).process()).toBe(false);
    expect(lines.filter((line) => line.includes("[ActivityTask]"))).toEqual([
      "I [ActivityTask] Show activity dialog",
      "I [ActivityTask] Activity already shown, skip",
    ]);
  });

  it.each([
    ["a store channel", { isWebPaymentChannel: false }, undefined],
    ["no one signed in", { userId: () => "" }, undefined],
    ["no festival", { festival: () => null }, "I [ActivityTask] Festival config not found, skip"],
    ["before the start", { now: () => start - 1 }, "I [ActivityTask] Not in activity time period, skip"],
    ["after the end", { now: () => end + 1 }, "I [ActivityTask] Not in activity time period, skip"],
  ] as const)("shows nothing with %s", async (_name, change, line) => {
    const lines = logged();
    const { made, order } = sources(change);
    expect(await new ActivityTask(made).process()).toBe(false);
    // Nothing was marked either, so a skipped user can still get the dialog once the condition
    // changes.
    expect(order).toEqual([]);
    if (line) expect(lines).toContain(line);
  });

  it("counts both bounds in the period, opens nothing on a close, and never throws", async () => {
    for (const now of [start, end]) {
      // An undefined answer is a close without taking the offer. The step still returns true,
      // which here means the dialog was shown.
      const { made } = sources({ now: () => now, showDialog: async () => undefined });
      expect(await new ActivityTask(made).process()).toBe(true);
      expect(made.openRedeem).not.toHaveBeenCalled();
    }
    const lines = logged();
    const { made } = sources({ showDialog: () => Promise.reject(new Error("no host")) });
    expect(await new ActivityTask(made).process()).toBe(false);
    expect(lines).toContain("E [ActivityTask] Task execution failed: Error: no host");
  });
});

describe("the terms step before the festival", () => {
  it("holds the festival until the user's terms check ends, and a refusal that signs out shows nothing", async () => {
    for (const refused of [false, true]) {
      // Both steps read this through closures, so a sign-out halfway through the run is seen by
      // the festival step.
      let user = "u1";
      const record = new TermsCheckRecord();
      const gate = new StartupGate();
      const { made, order } = sources({ userId: () => user });
      const run = new StartupProcessorList([
        new TosProcessor(gate, { record, userId: () => user }),
        new ActivityTask(made),
      ]).run();
      await gate.opened;
      // Gives the sequence one more microtask turn, in which a festival step that did not wait
      // could begin.
      await Promise.resolve();
      expect(order).toEqual([]);
      if (refused) user = "";
      // Settled under `u1` even after the sign-out, because the terms step took that id before it
      // began waiting.
      record.settle("u1");
      await run;
      expect(order).toEqual(refused ? [] : ["marked", "shown"]);
    }
  });

  it("lets the launch go on at once with no one signed in", async () => {
    // Nothing settles this record, so the test would hang if the step waited for an empty id.
    const step = new TosProcessor(new StartupGate(), { record: new TermsCheckRecord(), userId: () => "" });
    expect(await step.process()).toBe(true);
  });
});
