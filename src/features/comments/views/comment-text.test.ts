/*
 * Checks two pure helpers of the comment views with tables of cases: what text is left once a
 * stored mention is taken out, and which entry types count as plain.
 */
import { describe, expect, it } from "vitest";
import { CommentType } from "../../../domain/enums/user-character-enums.js";
import { commentTextWithoutMention, isPlainComment } from "./comment-views.js";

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

describe("a comment's reply action and creator badge colour", () => {
  it.each([
    [CommentType.normal, true],
    [CommentType.fold, false],
    [CommentType.divider, false],
  ])("a %s entry is plain: %s", (type, plain) => {
    expect(isPlainComment({ type })).toBe(plain);
  });
});
