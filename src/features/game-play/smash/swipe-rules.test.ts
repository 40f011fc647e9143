import { expect, it } from "vitest";
import { orientationOf } from "./swipe-rules.js";

// A drag adds 20 × movement / width: a fifth of the width is the edge.
it.each([
  [4.5, false, "end"],
  [-4.5, false, "start"],
  [-4.5, true, "end"],
  [4.5, true, "start"],
  [3.9, false, "recover"],
  [-4, false, "recover"],
])("an alignment of %d (rtl %s) ends in %s", (x, rtl, orientation) => {
  expect(orientationOf(x, 0, rtl)).toBe(orientation);
});
