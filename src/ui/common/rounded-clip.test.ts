/*
 * Checks that right and bottom are edge coordinates, not sizes: 100 - 4 = 96, 50 - 5 = 45.
 */
import { expect, it } from "vitest";
import { roundedClipRect } from "./rounded-clip.js";

it("clips inside the insets with radius 14", () => {
  expect(roundedClipRect(100, 50, { left: 2, top: 3, right: 4, bottom: 5 })).toEqual({
    left: 2,
    top: 3,
    right: 96,
    bottom: 45,
    radius: 14,
  });
});
