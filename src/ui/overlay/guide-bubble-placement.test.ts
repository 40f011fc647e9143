/*
 * Checks the arithmetic that puts a bubble beside its anchor. A table of anchors and bubble sizes
 * goes through `placeGuideBubble` on one fixed screen with a gap of 10, covering the flip to the
 * opposite side, the push back inside the screen edges and the arrow's offset. Further tests pin
 * down the extra room `end` asks for and the swap of sides in right-to-left layouts. Everything is
 * plain numbers, so no page is rendered.
 */
import { describe, expect, it } from "vitest";
import { BubbleDirection } from "../../domain/enums/app-enums.js";
import { mirrorDirection, placeGuideBubble, type Rect, type Size } from "./guide-bubble-placement.js";

const screen: Size = { width: 375, height: 812 };

describe("placeGuideBubble", () => {
  type Side = BubbleDirection["name"];
  // Each row holds a name, the asked side, the anchor, the bubble's size and the expected fields.
  // Near the right edge, for instance, centring gives left = 330 + (30 - 200) / 2 = 245; 245 + 200
  // passes 375, so left becomes 175 and the arrow sits at 15 + (330 - 175) = 170.
  const cases: Array<
    [
      string,
      Side,
      Rect,
      Size,
      Partial<Record<"left" | "top" | "arrowOffset" | "maxWidth", number>> & { direction: Side },
    ]
  > = [
    [
      "top with room stays on top, centred over the anchor",
      "top",
      { x: 100, y: 300, width: 40, height: 20 },
      { width: 100, height: 60 },
      { direction: "top", left: 70, top: 230, arrowOffset: 50 },
    ],
    [
      "top 30 below the screen's top with a 60-high bubble flips below",
      "top",
      { x: 100, y: 30, width: 40, height: 20 },
      { width: 100, height: 60 },
      { direction: "bottom", left: 70, top: 60 },
    ],
    [
      "bottom without room flips above without a second check",
      "bottom",
      { x: 100, y: 780, width: 40, height: 20 },
      { width: 100, height: 60 },
      { direction: "top", top: 710 },
    ],
    [
      "exactly enough room on top (ay = bh + g) keeps top",
      "top",
      { x: 100, y: 70, width: 40, height: 20 },
      { width: 100, height: 60 },
      { direction: "top", top: 0 },
    ],
    [
      "a wide bubble near the right edge is pushed in; the arrow still points at the anchor's centre",
      "bottom",
      { x: 330, y: 100, width: 30, height: 20 },
      { width: 200, height: 40 },
      { direction: "bottom", left: 175, arrowOffset: 15 + 155 },
    ],
    [
      "a wide bubble near the left edge is pushed to 0",
      "top",
      { x: 10, y: 300, width: 30, height: 20 },
      { width: 200, height: 40 },
      { direction: "top", left: 0, arrowOffset: 15 + 10 },
    ],
    [
      "start with room sits left of the anchor, centred vertically",
      "start",
      { x: 200, y: 100, width: 40, height: 40 },
      { width: 150, height: 30 },
      { direction: "start", left: 40, top: 105 },
    ],
    [
      "end with room sits right of the anchor with a width limit",
      "end",
      { x: 100, y: 100, width: 40, height: 40 },
      { width: 150, height: 30 },
      { direction: "end", left: 150, top: 105, maxWidth: 375 - 150 - 8 },
    ],
  ];
  it.each(cases)("%s", (_, direction, anchor, bubble, expected) => {
    // The direction is replaced by its name to match the table's strings; `toMatchObject` ignores
    // placement fields that a row leaves out.
    const placed = placeGuideBubble({ direction: BubbleDirection[direction], anchor, bubble, screen, gap: 10 });
    expect({ ...placed, direction: placed.direction.name }).toMatchObject(expected);
  });

  it("end needs 8 points more room than start", () => {
    const bubble = { width: 100, height: 30 };
    // 110 to the left and 110 to the right of the anchor: start fits exactly, end does not.
    const anchor = { x: 110, y: 100, width: 155, height: 20 };
    // Start needs 100 + 10 = 110 and has just that; end needs 118 but has 375 - 265 = 110, so it
    // flips to start.
    const { start, end } = BubbleDirection;
    expect(placeGuideBubble({ direction: start, anchor, bubble, screen, gap: 10 }).direction).toBe(start);
    expect(placeGuideBubble({ direction: end, anchor, bubble, screen, gap: 10 }).direction).toBe(start);
    // An anchor 8 narrower ends at 257, leaving exactly 118, and an exact fit counts as room.
    const roomy = { ...anchor, width: 147 };
    expect(placeGuideBubble({ direction: end, anchor: roomy, bubble, screen, gap: 10 }).direction).toBe(end);
  });

  // Only the horizontal sides swap, and only in right-to-left layouts.
  it.each([
    ["start", true, "end"],
    ["end", true, "start"],
    ["top", true, "top"],
    ["start", false, "start"],
  ] as const)("mirrors %s in rtl=%s to %s", (direction, rtl, expected) => {
    expect(mirrorDirection(BubbleDirection[direction], rtl)).toBe(BubbleDirection[expected]);
  });
});
