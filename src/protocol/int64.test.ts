import { describe, expect, it } from "vitest";
import { int64JsonReplacer, int64ToNumber, toInt64 } from "./int64.js";

describe("int64 helpers", () => {
  it.each([
    [42, 42n],
    ["-9223372036854775808", -(2n ** 63n)],
    [" 9223372036854775807 ", 2n ** 63n - 1n],
    [2n ** 62n + 1n, 2n ** 62n + 1n],
  ])("takes %s", (input, expected) => {
    expect(toInt64(input)).toBe(expected);
  });

  it.each([1.5, 2 ** 53, "9223372036854775808", "1e3", "", 2n ** 63n])("refuses %s", (input) => {
    expect(() => toInt64(input)).toThrow(RangeError);
  });

  it("turns safe values into numbers, refuses the rest, and writes JSON text", () => {
    expect(int64ToNumber(2n ** 53n - 1n)).toBe(2 ** 53 - 1);
    expect(() => int64ToNumber(2n ** 53n)).toThrow(RangeError);
    expect(JSON.stringify({ id: 2n ** 62n + 1n }, int64JsonReplacer)).toBe('{"id":"4611686018427387905"}');
  });
});
