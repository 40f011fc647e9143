import { afterEach, describe, expect, it, vi } from "vitest";
import { formatBadgeDate } from "./badge-date.js";

describe("formatBadgeDate", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [-330, "UTC+5"], // +5:30
    [210, "UTC-3"], // -3:30
    [0, "UTC+0"],
    [-480, "UTC+8"],
    [300, "UTC-5"],
  ])("offset %i minutes behind UTC reads %s", (offset, prefix) => {
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(offset);
    expect(formatBadgeDate(new Date(2025, 2, 15))).toBe(`${prefix} 03/15/2025`);
  });
});
