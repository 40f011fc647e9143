import { describe, expect, it } from "vitest";
import { commentTextWithoutMention } from "./comment-views.js";

describe("a reply's stored mention", () => {
  it.each([
    ["\u200B@Tove\u200Bthanks", "Tove", "thanks"],
    ["@Tove\u200Bthanks", "Tove", "thanks"],
    ["thanks @Tove", "Tove", "thanks @Tove"],
    ["\u200B@Rune\u200Bhi", "Tove", "@Runehi"],
    ["plain", null, "plain"],
  ])("%j answering %s reads %j", (content, name, shown) => {
    expect(commentTextWithoutMention(content, name)).toBe(shown);
  });
});
