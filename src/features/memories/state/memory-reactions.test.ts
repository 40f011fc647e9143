/*
 * Checks that memoryReactionsToShow follows its own fixed emoji order and drops entries counted 0;
 * a map holding only a zero count and null both give an empty list.
 */
import { expect, it } from "vitest";
import { Emoji } from "../../../domain/enums/chat-enums.js";
import { EmojiStatus } from "../../../domain/models/message-records.js";
import { memoryReactionsToShow } from "./memory-reactions.js";

const status = (emoji: Emoji, count: number) => new EmojiStatus({ emoji, count, isSelected: false });

it("shows a memory's reactions in the fixed order, leaving out those counted 0", () => {
  // muchLoveFace goes in first, so a result in map order would fail; love comes second in the
  // fixed order but drops out at 0.
  const reactions = new Map<Emoji, EmojiStatus>([
    [Emoji.muchLoveFace, status(Emoji.muchLoveFace, 2)],
    [Emoji.love, status(Emoji.love, 0)],
    [Emoji.happinessFace, status(Emoji.happinessFace, 1)],
  ]);
  expect(memoryReactionsToShow(reactions).map((r) => r.emoji)).toEqual([Emoji.happinessFace, Emoji.muchLoveFace]);
  expect(memoryReactionsToShow(new Map<Emoji, EmojiStatus>([[Emoji.love, status(Emoji.love, 0)]]))).toEqual([]);
  expect(memoryReactionsToShow(null)).toEqual([]);
});
