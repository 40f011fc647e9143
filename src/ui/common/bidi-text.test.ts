/*
 * Checks that a message's direction follows the majority of its letters.
 */
import { describe, expect, it } from "vitest";
import { messageDirectionOf } from "./bidi-text.js";

describe("messageDirectionOf", () => {
  // The first text has 5 Arabic letters of 29; twice 5 is not above 29, so it reads ltr.
  it.each([
    ["an English reply opening on a quoted Arabic word", "“مظلات?” Orla repeats, considering it.", "ltr"],
    ["an Arabic message with an English name in it", "قال Orla إن الريح تتغير الآن", "rtl"],
    ["a Hebrew line", "שלום לך", "rtl"],
    ["figures and marks alone", "12:30 — !?", "auto"],
    ["an empty text", "", "auto"],
  ])("%s reads %s", (_name, text, direction) => {
    expect(messageDirectionOf(text)).toBe(direction);
  });
});
