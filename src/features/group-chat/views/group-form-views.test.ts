/*
 * Checks two pure helpers of the group views: the cell layout of the avatar stack and the length
 * check of a form field. The translation function is replaced by one that returns the key plus its
 * arguments as JSON, so expectations name keys instead of wording. Both helpers are imported
 * dynamically so that they load with that replacement in place.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("../../../ui/ui-wiring.js", () => ({
  tr: (key: string, args?: Record<string, string>) => (args ? `${key} ${JSON.stringify(args)}` : key),
}));

const { groupAvatarCells } = await import("./group-avatar-stack.js");
const { lengthLimitError } = await import("./length-limited-input.js");

describe("group avatar stack", () => {
  it.each([
    [0, []],
    [1, [[0, 0, 48, 48]]],
    [
      2,
      [
        [0, 0, 22.5, 48],
        [25.5, 0, 22.5, 48],
      ],
    ],
    [
      3,
      [
        [0, 0, 48, 22.5],
        [0, 25.5, 22.5, 22.5],
        [25.5, 25.5, 22.5, 22.5],
      ],
    ],
    // Four and more: columns first, never more than four.
    [
      7,
      [
        [0, 0, 22.5, 22.5],
        [0, 25.5, 22.5, 22.5],
        [25.5, 0, 22.5, 22.5],
        [25.5, 25.5, 22.5, 22.5],
      ],
    ],
  ])("%i members", (count, cells) => {
    // Each row reads left, top, width, height in a 48 square with a gap of 3: (48 - 3) / 2 = 22.5,
    // and the second cell starts at 22.5 + 3 = 25.5.
    expect(groupAvatarCells(count).map((c) => [c.left, c.top, c.width, c.height])).toEqual(cells);
  });
});

describe("group form field check", () => {
  it.each([
    ["   ", "validator_empty"],
    ["ab", 'validator_min {"num":"3"}'],
    ["a".repeat(31), 'validator_max {"num":"30"}'],
    ["abc", null],
  ])("%j", (text, error) => {
    // Three blanks meet the minimum of 3 by length yet count as empty, so blankness is judged
    // before length.
    expect(lengthLimitError(text, 3, 30)).toBe(error);
  });
});
