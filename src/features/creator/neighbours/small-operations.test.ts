/*
 * Checks list lookups that answer null instead of -1, the choice and order of memory reactions,
 * and the badge for each visibility. The reaction cases build their map out of display order on
 * purpose, so a result that merely followed insertion would fail.
 */
import { describe, expect, it } from "vitest";
import { Emoji, MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { EmojiStatus } from "../../../domain/models/message-records.js";
import {
  asyncFalse,
  indexOfFirstOrNone,
  indexOfKey,
  memoryReactionsToShow,
  memoryVisibilityBadge,
} from "./small-operations.js";

const status = (emoji: Emoji, count: number) => new EmojiStatus({ emoji, count, isSelected: false });

describe("small operations", () => {
  it("finds the first passing entry or none, and a text key only", async () => {
    expect(indexOfFirstOrNone([1, 4, 6], (n) => n % 2 === 0)).toBe(1);
    expect(indexOfFirstOrNone([1, 3], (n) => n % 2 === 0)).toBeNull();
    const rows = [{ key: "a" }, { key: "b" }];
    expect(indexOfKey(rows, (r) => r.key, "b")).toBe(1);
    // A number is refused as a key before the rows are searched, so 1 does not pass for the
    // position of "b".
    expect(indexOfKey(rows, (r) => r.key, 1)).toBeNull();
    expect(await asyncFalse()).toBe(false);
  });

  it("shows a memory's reactions in the fixed order, leaving out those counted 0", () => {
    // Inserted with muchLoveFace first, but memoryEmojiOrder starts with happinessFace and ends
    // with muchLoveFace, so the two swap places; love is dropped for its count of 0.
    const reactions = new Map<Emoji, EmojiStatus>([
      [Emoji.muchLoveFace, status(Emoji.muchLoveFace, 2)],
      [Emoji.love, status(Emoji.love, 0)],
      [Emoji.happinessFace, status(Emoji.happinessFace, 1)],
    ]);
    expect(memoryReactionsToShow(reactions).map((r) => r.emoji)).toEqual([Emoji.happinessFace, Emoji.muchLoveFace]);
    expect(memoryReactionsToShow(new Map<Emoji, EmojiStatus>([[Emoji.love, status(Emoji.love, 0)]]))).toEqual([]);
  });

  // The unlisted row takes the switch's default branch, which would also label a visibility that
  // has no case of its own.
  it.each([
    [MemoryVisibility.public, "public", true],
    [MemoryVisibility.publicAnonymity, "public_anonymity", true],
    [MemoryVisibility.private, "private", false],
    [MemoryVisibility.unlisted, "unlisted", false],
    [MemoryVisibility.unlistedAnonymity, "unlisted_anonymity", false],
  ])("labels a %s memory %s", (visibility, labelKey, isPublic) => {
    expect(memoryVisibilityBadge(visibility)).toEqual({ labelKey, isPublic });
  });
});
