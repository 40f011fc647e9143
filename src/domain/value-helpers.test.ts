/*
 * Pins the edge cases of the value helpers, mostly as tables with one row per input. Rows with 0
 * or an empty text matter most, since a plain truthiness check would mistake them for absent
 * values.
 */
import { describe, expect, it, vi } from "vitest";
import {
  capitalizeFirst,
  colorFromHex,
  elementAtOrNull,
  firstOrNull,
  isWithin24Hours,
  lastWhereOrNull,
  letValue,
  parseBoolSafe,
  parseIntOr,
  singleWhereOrNull,
  sumInts,
  tryParseBool,
} from "./value-helpers.js";

describe("value helpers", () => {
  it("answer null or a default where the plain operation fails", () => {
    expect(firstOrNull([])).toBeNull();
    // A Set has no index, so this row holds the helper to plain iteration.
    expect(firstOrNull(new Set([7, 8]))).toBe(7);
    expect(elementAtOrNull([1, 2, 3], 3)).toBeNull();
    expect(elementAtOrNull([1, 2, 3], -1)).toBeNull();
    expect(elementAtOrNull([1, 2, 3], 2)).toBe(3);
    expect(letValue(null, (v: number) => v + 1)).toBeNull();
    // Zero is a present value: only null and undefined skip the function.
    expect(letValue(0, (v) => v + 1)).toBe(1);
    expect(sumInts([])).toBe(0);
    expect(sumInts([1, 2, 3])).toBe(6);
  });

  it("tests every element in lastWhereOrNull", () => {
    const test = vi.fn((n: number) => n % 2 === 0);
    expect(lastWhereOrNull([1, 2, 3, 4], test)).toBe(4);
    // Four calls show that the search neither stops at 2 nor starts from the end.
    expect(test).toHaveBeenCalledTimes(4);
    expect(lastWhereOrNull([1, 3], test)).toBeNull();
  });

  // In the last row the match itself is 0, so the helper must remember that it matched apart from
  // what it found.
  it.each([
    ["exactly one passes", [1, 2, 3], 2],
    ["two pass", [2, 3, 4], null],
    ["none passes", [1, 3], null],
    ["the one passing element is 0", [0, 1], 0],
  ])("singleWhereOrNull when %s", (_name, items, expected) => {
    expect(singleWhereOrNull(items, (n) => n % 2 === 0)).toBe(expected);
  });

  // Number.parseInt alone would read "12a" as 12 and "1.5" as 1; the whole text must be an
  // integer. An undefined fallback selects the default of 0.
  it.each([
    ["12", undefined, 12],
    [" -7 ", undefined, -7],
    ["12a", undefined, 0],
    ["12a", 5, 5],
    ["", 5, 5],
    ["1.5", undefined, 0],
  ])("parseIntOr(%j, %s) is %s", (text, fallback, value) => {
    expect(parseIntOr(text, fallback)).toBe(value);
  });

  it.each([
    ["", ""],
    ["hello", "Hello"],
    ["éa", "Éa"],
    ["1x", "1x"],
  ])("capitalizeFirst(%j) is %j", (text, result) => {
    expect(capitalizeFirst(text)).toBe(result);
  });

  // 1439 minutes truncate to 23 hours and pass, 1440 give exactly 24 and fail, and an hour ahead
  // gives -1, which passes.
  it.each([
    [23 * 60 + 59, true],
    [24 * 60, false],
    [-60, true],
  ])("isWithin24Hours of %i minutes ago is %s", (minutesAgo, within) => {
    // A fixed now keeps the boundary rows independent of the clock.
    const now = Date.UTC(2024, 4, 1, 12);
    expect(isWithin24Hours(now - minutesAgo * 60_000, now)).toBe(within);
  });

  // "#fff" doubles to ffffff, and adding the opaque alpha 0xff000000 gives 0xffffffff. Absent text
  // gives 0 silently, while malformed text also gives 0 but logs the message in the third column.
  it.each([
    ["#fff", 0xffffffff, undefined],
    ["ffffff", 0xffffffff, undefined],
    ["#FF0000", 0xffff0000, undefined],
    [null, 0, undefined],
    ["", 0, undefined],
    ["#ff00", 0, "Invalid hex color code length: #ff00 (expected 3 or 6 characters after #)"],
    ["#zzzzzz", 0, "Invalid hex color code: #zzzzzz"],
  ])("colorFromHex(%j) is %s", (text, color, printed) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(colorFromHex(text)).toBe(color);
    // Only part of the message is matched, because the one for bad digits goes on after the quoted
    // text.
    if (printed) expect(debug.mock.calls[0][0]).toContain(printed);
    else expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  // Only the exact lower-case words count. For "TRUE" the first parser says false, while the
  // second gives null to tell it from a real "false".
  it.each([
    ["true", true, true],
    ["false", false, false],
    ["TRUE", false, null],
    ["1", false, null],
  ])("parses the flag %j", (text, safe, tried) => {
    expect(parseBoolSafe(text)).toBe(safe);
    expect(tryParseBool(text)).toBe(tried);
  });
});
