/*
 * Checks where the guide bubble and its arrow land.
 */
import { describe, expect, it } from "vitest";
import { groupGuidePlacement } from "./group-guide.js";

describe("groupGuidePlacement", () => {
  // In the last row 375 - 359 - 40 gives -24, raised to 8; the arrow is then 120 - 8 + 20 = 132.
  it.each([
    ["fits at the avatar", { x: 16, y: 700 }, 200, 375, { left: 16, top: 660, arrowX: 20 }],
    ["shifted to end 40 before a narrow edge", { x: 300, y: 700 }, 200, 375, { left: 135, top: 660, arrowX: 185 }],
    ["never before the left edge", { x: 120, y: 700 }, 359, 375, { left: 8, top: 660, arrowX: 132 }],
  ])("%s", (_name, avatar, width, screen, placed) => {
    expect(groupGuidePlacement(avatar, width, screen)).toEqual(placed);
  });
});
