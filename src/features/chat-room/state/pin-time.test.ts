/*
 * Checks the wording of a pin's time chip against a fixed current time. Send times are built from
 * local calendar parts, as formatPinTime reads them, so the expected days do not hinge on the
 * machine's time zone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { formatPinTime } from "./pin-time.js";

/**
 * Months count from 1 here but from 0 in Date: seconds(2026, 1, 3, 13, 5) is 3 January, 13:05.
 */
const seconds = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime() / 1000;

describe("formatPinTime", () => {
  beforeAll(() => setTranslate((key) => key));
  const now = new Date(2026, 0, 3, 15, 30);
  it.each([
    ["today at midnight", seconds(2026, 1, 3, 0, 0), "12:00 AM"],
    ["today after noon", seconds(2026, 1, 3, 13, 5), "1:05 PM"],
    ["yesterday at 23:59", seconds(2026, 1, 2, 23, 59), "yesterday"],
    ["yesterday at midnight", seconds(2026, 1, 2, 0, 0), "yesterday"],
    ["two days ago, same year", seconds(2026, 1, 1, 12, 0), "01/01"],
    ["last year, a few days ago", seconds(2025, 12, 30, 12, 0), "12/30/2025"],
    ["in a later year", seconds(2027, 2, 1), "02/01/2027"],
  ])("%s", (_name, sendTime, expected) => {
    expect(formatPinTime(sendTime, now)).toBe(expected);
  });

  it("keeps the twelve-hour form where the language writes a 24-hour clock", () => {
    // 13 % 12 gives 1; in the next case 0 % 12 gives 0, which is written as 12.
    expect(formatPinTime(seconds(2026, 1, 3, 13, 5), now, "de")).toBe("1:05 PM");
    expect(formatPinTime(seconds(2026, 1, 3, 0, 7), now, "en")).toBe("12:07 AM");
  });

  it("a year's first day reads the last day of the old year as yesterday", () => {
    // The yesterday check comes before the year check, otherwise this would read 12/31/2025.
    expect(formatPinTime(seconds(2025, 12, 31, 23, 59), new Date(2026, 0, 1, 8))).toBe("yesterday");
  });
});
