/*
 * Checks that a badge date starts with the device's UTC offset in whole hours, followed by the
 * formatted day.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatBadgeDate } from "./badge-date.js";

// A "now" whose getTimezoneOffset answers the device offset under test (minutes west of UTC).
const deviceAt = (minutesWest: number) => {
  const now = new Date();
  // Replaces the method on this one Date only; other dates keep the real offset.
  vi.spyOn(now, "getTimezoneOffset").mockReturnValue(minutesWest);
  return now;
};

describe("a badge date", () => {
  afterEach(() => vi.restoreAllMocks());

  // Minutes are cut, not rounded: 330 gives 5, and 30 minutes west keeps its sign as "-0".
  it.each([
    ["UTC", 0, "UTC+0"],
    ["UTC+8", -480, "UTC+8"],
    ["UTC+5:30", -330, "UTC+5"],
    ["UTC-3:30", 210, "UTC-3"],
    ["UTC-0:30", 30, "UTC-0"],
  ])("on a device at %s starts with %s", (_zone, minutesWest, prefix) => {
    expect(formatBadgeDate(new Date(2025, 2, 15, 12), "MM/dd/yyyy", deviceAt(minutesWest))).toBe(
      `${prefix} 03/15/2025`,
    );
  });
});
