import { describe, expect, it, vi } from "vitest";
import { colorFromHex, parseBoolSafe, parseIntOr, singleWhereOrNull } from "./value-helpers.js";

describe("value helpers", () => {
  it.each([
    ["exactly one passes", [1, 2, 3], 2],
    ["two pass", [2, 3, 4], null],
    ["none passes", [1, 3], null],
    ["the one passing element is 0", [0, 1], 0],
  ])("singleWhereOrNull when %s", (_name, items, expected) => {
    expect(singleWhereOrNull(items, (n) => n % 2 === 0)).toBe(expected);
  });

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
    if (printed) expect(debug.mock.calls[0][0]).toContain(printed);
    else expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    ["1", false],
  ])("parses the flag %j", (text, safe) => {
    expect(parseBoolSafe(text)).toBe(safe);
  });
});
