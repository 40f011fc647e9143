import { describe, expect, it } from "vitest";
import { hiddenItemCount } from "./tag-chip-measure.js";

describe("the +N count", () => {
  it.each([
    ["nothing laid out yet", [0, 0, 0], 100, null],
    ["all fit", [30, 30, 30], 200, 0],
    // ten chips, six laid out (total 254 within 2 x 150 - 24), the sixth leaving less than 4 + 24 on its line: +5
    ["two lines of ten", [20, 20, 20, 20, 20, 130, 0, 0, 0, 0], 150, 5],
    ["no width yet: the ones not laid out", [40, 40, 0, 0], 0, 2],
    ["over twice the width", [100, 100, 100, 0], 140, 2],
    // 4 laid out: 4 x 64 + 24 = 280 > 2 x 130, so one more gives way for the counter.
    ["past the lines, and one more for the counter", [60, 60, 60, 60, 0, 0], 130, 3],
    ["two lines with room for the counter keep every laid-out chip", [50, 50, 0], 130, 1],
    ["a last chip too wide to share a line with the counter also goes", [60, 110, 0], 130, 2],
  ] as const)("%s", (_name, widths, available, hidden) => {
    expect(hiddenItemCount(widths, 4, available)).toBe(hidden);
  });
});
