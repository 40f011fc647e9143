/*
 * Checks that isSameMinute compares the whole local date and time down to the minute: seconds are
 * ignored, while the same minute number in another hour or on another day counts as different.
 */
import { describe, expect, it } from "vitest";
import { isSameMinute } from "./pinned-messages-screen.js";

// Local times, in epoch seconds.
const at = (h: number, m: number, s: number, day = 2) => new Date(2026, 0, day, h, m, s).getTime() / 1000;

describe("the pinned messages' time labels", () => {
  it.each([
    ["10:15:05 and 10:15:59 share one label", at(10, 15, 5), at(10, 15, 59), true],
    ["10:15:59 and 10:16:00 each show theirs", at(10, 15, 59), at(10, 16, 0), false],
    ["the same minute of the next day is another", at(10, 15, 5), at(10, 15, 5, 3), false],
    ["the same minute of the next hour is another", at(10, 15, 5), at(11, 15, 5), false],
  ])("%s", (_name, a, b, same) => {
    expect(isSameMinute(a, b)).toBe(same);
  });
});
