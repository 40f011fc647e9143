/*
 * Checks the hidden tag count on plain numbers; each row gives the widths, spacing, available
 * width and expected count.
 */
import { describe, expect, it } from "vitest";
import { hiddenTagCount } from "./line-limited-tag-wrap.js";

describe("hiddenTagCount", () => {
  it.each([
    ["everything laid out shows no counter", [40, 40, 40], 4, 300, 0],
    // 4 counted: 4 x 64 + 24 = 280 > 2 x 130, so one more gives way for the counter.
    ["views past the lines are hidden, and one more for the counter", [60, 60, 60, 60, 0, 0], 4, 130, 3],
    ["two lines with room for the counter keep every counted view", [50, 50, 0], 4, 130, 1],
    ["a last view too wide to share a line with the counter also goes", [60, 110, 0], 4, 130, 2],
  ] as const)("%s", (_name, widths, spacing, width, hidden) => {
    // In the last row 110 + 4 + 24 = 138 exceeds 130, so one of two counted views goes and 2 of 3
    // are hidden.
    expect(hiddenTagCount(widths, spacing, width)).toBe(hidden);
  });
});
