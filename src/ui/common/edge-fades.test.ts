/*
 * Checks the fade chosen from a scroll offset and the largest offset, including 199.5 of 200,
 * which is near enough to count as the end.
 */
import { describe, expect, it } from "vitest";
import { edgeFadeOf } from "./edge-fades.js";

describe("the fading ends of a sideways strip", () => {
  it.each([
    ["a strip that fits", 0, 0, undefined],
    ["a strip at its start", 0, 200, "end"],
    ["a strip scrolled partway", 80, 200, "both"],
    ["a strip at its end", 200, 200, "start"],
    ["a strip a rounding short of its end", 199.5, 200, "start"],
  ])("%s", (_name, offset, max, fade) => {
    expect(edgeFadeOf(offset, max)).toBe(fade);
  });
});
