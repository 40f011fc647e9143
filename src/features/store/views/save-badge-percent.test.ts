/*
 * Runs saveBadgePercent on five savings, covering rounding up, products slightly off a whole
 * percent and savings below 1%.
 */
import { describe, expect, it } from "vitest";
import { saveBadgePercent } from "./save-badge-percent.js";

describe("the saving badge", () => {
  it.each([
    [0.313, 32],
    [0.07, 7],
    [0.5, 50],
    [0.001, 1],
    [0.29, 29],
  ])("a saving of %d shows %d %%", (saving, percent) => expect(saveBadgePercent(saving)).toBe(percent));
});
