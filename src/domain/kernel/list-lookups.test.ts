/*
 * Pins down that both look-ups report a miss as null, not as the -1 of `findIndex`, and that a key
 * that is not text misses.
 */
import { describe, expect, it } from "vitest";
import { indexOfFirstOrNone, indexOfKey } from "./list-lookups.js";

describe("list look-ups", () => {
  it("finds the first passing entry or none, and a text key only", () => {
    expect(indexOfFirstOrNone([1, 4, 6], (n) => n % 2 === 0)).toBe(1);
    expect(indexOfFirstOrNone([1, 3], (n) => n % 2 === 0)).toBeNull();
    const rows = [{ key: "a" }, { key: "b" }];
    expect(indexOfKey(rows, (r) => r.key, "b")).toBe(1);
    expect(indexOfKey(rows, (r) => r.key, 1)).toBeNull();
  });
});
