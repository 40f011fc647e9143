/*
 * Checks that int64ToNumber accepts the largest safe integer and refuses the next one, and that
 * int64JsonReplacer keeps every digit.
 */
import { describe, expect, it } from "vitest";
import { int64JsonReplacer, int64ToNumber } from "./int64.js";

describe("int64 helpers", () => {
  it("turns safe values into numbers, refuses the rest, and writes JSON text", () => {
    expect(int64ToNumber(2n ** 53n - 1n)).toBe(2 ** 53 - 1);
    expect(() => int64ToNumber(2n ** 53n)).toThrow(RangeError);
    // 2^62 + 1 does not fit a double: a detour through a number would lose the 1 and end in 904
    // instead of 905.
    expect(JSON.stringify({ id: 2n ** 62n + 1n }, int64JsonReplacer)).toBe('{"id":"4611686018427387905"}');
  });
});
