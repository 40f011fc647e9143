/*
 * Checks line wrapping with a fixed-width measure, so the counts depend on no real font.
 */
import { describe, expect, it } from "vitest";
import { countInputLines } from "./input-line-count.js";

// Every character 10 wide: a box of 100 holds 10.
const measure = (text: string) => text.length * 10;

describe("the input's line count", () => {
  // "hello you" measures 90 and fits, but adding "world" gives 150 and wraps; 25 x's break into
  // 10, 10 and 5.
  it.each([
    ["empty", "", 1],
    ["one short line", "hello", 1],
    ["exactly the width", "0123456789", 1],
    ["two words wrapping", "hello you world", 2],
    ["explicit new lines", "a\nb\nc", 3],
    ["a word wider than the box", "x".repeat(25), 3],
  ])("%s", (_name, text, lines) => {
    expect(countInputLines(text, "14px sans-serif", 100, measure)).toBe(lines);
  });
});
