/*
 * Pins the exact text formatFigure gives for a goal line. Each case pairs a figure with its whole
 * expected line, so a change in wording, spacing, rounding or verdict fails here.
 */
import { describe, expect, it } from "vitest";
import { formatFigure } from "./goal-lines.js";

describe("bench figure lines", () => {
  // A value equal to its goal is held, as 3 against 3 shows, and there the whole number prints
  // without decimals, while 1.2 is padded to 1.20.
  it.each([
    [
      { suite: "startup", figure: "first-screen", value: 812.456, unit: "ms", goal: 1000 },
      "bench: startup first-screen 812.46 ms goal <= 1000 held",
    ],
    [
      { suite: "wire-codec", figure: "decode", value: 1.2, unit: "x", goal: 1 },
      "bench: wire-codec decode 1.20 x goal <= 1 missed",
    ],
    [{ suite: "s", figure: "f", value: 3, unit: "ms", goal: 3 }, "bench: s f 3 ms goal <= 3 held"],
    // Just over the goal: as many decimals as it takes to read over it, the verdict the unrounded value's.
    [
      { suite: "startup", figure: "js", value: 307_292 / 1024, unit: "KiB", goal: 300 },
      "bench: startup js 300.09 KiB goal <= 300 missed",
    ],
    [
      { suite: "lists", figure: "frame", value: 50.004, unit: "ms", goal: 50 },
      "bench: lists frame 50.004 ms goal <= 50 missed",
    ],
    [
      { suite: "lists", figure: "frame", value: 49.996, unit: "ms", goal: 50 },
      "bench: lists frame 50.00 ms goal <= 50 held",
    ],
  ])("formats %o", (figure, line) => {
    expect(formatFigure(figure)).toBe(line);
  });
});
