/*
 * Runs the group box's refill rule on a plain variable instead of a real input, checking both the
 * text left in the box and whether the refill was cleared.
 */
import { describe, expect, it } from "vitest";
import { applyGroupRefillText } from "./group-input-state.js";

describe("the group box's refill", () => {
  it.each([
    ["an empty box takes the text and the refill clears", "", "kept", "kept", true],
    ["a box with text is left alone and the refill stays", "mine", "kept", "mine", false],
    ["an empty refill is ignored", "", "", "", false],
    ["no refill is ignored", "", null, "", false],
  ])("%s", (_name, box, refill, after, cleared) => {
    let text = box;
    let clearedNow = false;
    // The closures read and write the row's own text, so a wrong overwrite shows up.
    applyGroupRefillText(refill, { current: () => text, set: (next) => (text = next) }, () => (clearedNow = true));
    expect([text, clearedNow]).toEqual([after, cleared]);
  });
});
