/*
 * Pins the exact strings built for one entry and for the clipboard. Most rows start from the same
 * default entry and change one property, so the difference from the first row's string is the
 * effect of that property.
 */
import { describe, expect, it } from "vitest";
import type { UpdateContentResult } from "../../../domain/models/notification-screen-records.js";
import { clipboardForm, entryMarkup, linkPart, newEntry } from "./update-content-markup.js";

/**
 * Applies the change to a fresh entry, so rows don't affect each other.
 */
const entry = (change: (e: UpdateContentResult) => UpdateContentResult) => change(newEntry("1. Pin", "Pin it"));

describe("entryMarkup", () => {
  // A shared alignment wraps title and content together, while a title aligned alone closes its
  // tag before the line break. A bold title without colour still gets a colour tag, with
  // textPrimary. Empty content leaves no trailing break.
  it.each([
    ["a new entry", entry((e) => e), "<color=primary bold=true>1. Pin</color>\nPin it"],
    [
      "both centred: wrapped once",
      entry((e) =>
        e.copyWith({
          title: e.title.copyWith({ textAlign: "center" }),
          content: e.content.copyWith({ textAlign: "center" }),
        }),
      ),
      "<textAlign=center><color=primary bold=true>1. Pin</color>\nPin it</textAlign>",
    ],
    [
      "title at the end only",
      entry((e) => e.copyWith({ title: e.title.copyWith({ textAlign: "end" }) })),
      "<textAlign=end><color=primary bold=true>1. Pin</color></textAlign>\nPin it",
    ],
    [
      "bold without colour",
      entry((e) => e.copyWith({ title: e.title.copyWith({ withColor: false }) })),
      "<color=textPrimary bold=true>1. Pin</color>\nPin it",
    ],
    [
      "a link text met twice",
      newEntry("T", "wiki and wiki").copyWith({ linkInContent: linkPart("wiki", "https://w") }),
      "<color=primary bold=true>T</color>\n<color=link link=https://w>wiki</color> and <color=link link=https://w>wiki</color>",
    ],
    [
      "a link text not met",
      newEntry("T", "none").copyWith({ linkInContent: linkPart("wiki", "https://w") }),
      "<color=primary bold=true>T</color>\nnone",
    ],
    ["no content", newEntry("T", ""), "<color=primary bold=true>T</color>"],
  ])("%s", (_name, value, markup) => expect(entryMarkup(value)).toBe(markup));
});

// Spaces around the version go. The break after the title and the one inside the content both
// become a backslash and an n, while the headings keep real breaks.
it("copies the content as one line", () => {
  expect(clipboardForm(" 4.14.0 ", [newEntry("A", "one\ntwo")])).toBe(
    "标题：\nNew Version: V4.14.0\n內容：\n<color=primary bold=true>A</color>\\none\\ntwo",
  );
});
