import { describe, expect, it } from "vitest";
import { clipboardForm, entryMarkup, linkPart, newEntry, type UpdateContentEntry } from "./update-content-markup.js";

const entry = (change: (e: UpdateContentEntry) => UpdateContentEntry) => change(newEntry("1. Pin", "Pin it"));

describe("entryMarkup", () => {
  it.each([
    ["a new entry", entry((e) => e), "<color=primary bold=true>1. Pin</color>\nPin it"],
    [
      "both centred: wrapped once",
      entry((e) => ({
        titlePart: { ...e.titlePart, align: "center" },
        contentPart: { ...e.contentPart, align: "center" },
      })),
      "<textAlign=center><color=primary bold=true>1. Pin</color>\nPin it</textAlign>",
    ],
    [
      "title at the end only",
      entry((e) => ({ ...e, titlePart: { ...e.titlePart, align: "end" } })),
      "<textAlign=end><color=primary bold=true>1. Pin</color></textAlign>\nPin it",
    ],
    [
      "bold without colour",
      entry((e) => ({ ...e, titlePart: { ...e.titlePart, coloured: false } })),
      "<color=textPrimary bold=true>1. Pin</color>\nPin it",
    ],
    [
      "a link text met twice",
      { ...newEntry("T", "wiki and wiki"), link: linkPart("wiki", "https://w") },
      "<color=primary bold=true>T</color>\n<color=link link=https://w>wiki</color> and <color=link link=https://w>wiki</color>",
    ],
    [
      "a link text not met",
      { ...newEntry("T", "none"), link: linkPart("wiki", "https://w") },
      "<color=primary bold=true>T</color>\nnone",
    ],
    ["no content", newEntry("T", ""), "<color=primary bold=true>T</color>"],
  ])("%s", (_name, value, markup) => expect(entryMarkup(value)).toBe(markup));
});

it("copies the content as one line", () => {
  expect(clipboardForm(" 4.14.0 ", [newEntry("A", "one\ntwo")])).toBe(
    "标题：\nNew Version: V4.14.0\n內容：\n<color=primary bold=true>A</color>\\none\\ntwo",
  );
});
