/*
 * Checks which frames the strip picks and which sample its marker chooses.
 */
import { describe, expect, it } from "vitest";
import { markerPosition, sampleEightFrames } from "./frame-preview-strip.js";

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

// With 9 frames, sample 4 is round(8 * 4 / 7) = 5, so frame 4 is left out.
describe("the frame strip's sample", () => {
  it.each([
    [0, []],
    [3, [0, 1, 2]],
    [8, range(8)],
    [9, [0, 1, 2, 3, 5, 6, 7, 8]],
    [20, [0, 3, 5, 8, 11, 14, 16, 19]],
  ])("of %s frames shows %j", (n, expected) => {
    expect(sampleEightFrames(range(n)).map((s) => s.index)).toEqual(expected);
  });
});

describe("the strip's marker", () => {
  // The samples are 0, 3, 5, 8, 11, 14, 16, 19. Frame 4 is equally near 3 and 5, and the earlier
  // one wins: position 1.
  const twenty = sampleEightFrames(range(20));
  it.each([
    [0, 0],
    [19, 7],
    [6, 2],
    [4, 1],
    [12, 4],
  ])("frame %s stands at sample %s", (frame, position) => {
    expect(markerPosition(twenty, frame)).toBe(position);
  });
});
