/*
 * Pins down the bubble and dashed-line geometry as plain values, with no DOM or rendering. Bubble
 * outlines are checked by fragments of the SVG path string, so number formatting and the order of
 * the points count as much as the coordinates.
 */
import { describe, expect, it } from "vitest";
import { BubbleDirection } from "../../domain/enums/app-enums.js";
import { bubbleArrowCentre, bubblePath, dashedLineSegments } from "./painter-paths.js";

describe("bubble painter", () => {
  // An arrow is kept while offset plus half its width fits: 90 + 10 = 100 stays, 95 + 10 = 105
  // falls back to 50.
  it.each([
    ["offset inside the box", 100, 40, 20, 40],
    ["offset 95 in a 100-wide bubble with a 20-wide arrow is centred", 100, 95, 20, 50],
    ["offset exactly at the limit stays", 100, 90, 20, 90],
    ["no offset is centred", 100, undefined, 20, 50],
  ])("%s", (_, width, offset, arrowWidth, expected) => {
    expect(bubbleArrowCentre(width, offset, arrowWidth)).toBe(expected);
  });

  it("puts the tip below the box for top and above it for bottom", () => {
    const base = { width: 100, height: 40, arrowWidth: 20, arrowHeight: 10, cornerRadius: 6, arrowOffset: 30 };
    expect(bubblePath({ ...base, direction: BubbleDirection.top })).toContain("L30 50");
    expect(bubblePath({ ...base, direction: BubbleDirection.bottom })).toMatch(/^M20 10 L30 0 L40 10/);
  });

  it("centres side arrows vertically whatever the offset, with a base of two thirds of the arrow width", () => {
    // The base is 30 * 2 / 3 = 20, so it spans 10 to 30 on a side 40 high; arrowOffset 5 has no
    // effect.
    const base = { width: 100, height: 40, arrowWidth: 30, arrowHeight: 10, cornerRadius: 6, arrowOffset: 5 };
    expect(bubblePath({ ...base, direction: BubbleDirection.start })).toContain("L100 10 L110 20 L100 30");
    expect(bubblePath({ ...base, direction: BubbleDirection.end })).toContain("L10 30 L0 20 L10 10");
  });
});

describe("dashed line", () => {
  // The start decides: a dash at 50 is drawn for height 60, though it ends at 65, but not for
  // height 50.
  it.each([
    [
      60,
      [
        [0, 15],
        [25, 40],
        [50, 65],
      ],
    ],
    [
      50,
      [
        [0, 15],
        [25, 40],
      ],
    ],
    [0, []],
  ])("in a box %i high", (height, expected) => {
    expect(dashedLineSegments(height)).toEqual(expected);
  });
});
