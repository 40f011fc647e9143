/*
 * Checks two pure functions of the message entry: whether a message gets a time header, judged
 * from it and the older message before it, and what text the header's chip shows. Messages come
 * from a small builder that sets only time and type, counted from a fixed base time. The chip's
 * text is checked against a fixed "now", so no result depends on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import { message } from "../../chat/testing/tree-fixtures.js";
import { formatTimeHeader, showsTimeHeader } from "./chat-message-entry.js";

const minute = 60_000;
/**
 * The id is made from the time, so two entries built for the same millisecond share an id. Time 0
 * serves below as a message without a time.
 */
const at = (ms: number, type: MessageType = MessageType.normal) => message(`m${ms}`, ms, { type });
const base = 1_700_000_000_000;

describe("the message time header", () => {
  // The gap is counted in whole minutes and in either direction. 11 minutes less one second is
  // 659,000 ms, which is 10 whole minutes and gives no header; 660,000 ms is 11 and gives one.
  it.each([
    ["the first message", at(base), undefined, true],
    ["11 minutes after the previous", at(base + 11 * minute), at(base), true],
    ["10 minutes 59 seconds after: 10 whole minutes", at(base + 11 * minute - 1000), at(base), false],
    ["11 minutes before the previous", at(base), at(base + 11 * minute), true],
    ["a character-info entry", at(base, MessageType.oc_info), undefined, false],
    ["a group-info entry", at(base + 60 * minute, MessageType.group_info), at(base), false],
    ["a root entry", at(base, MessageType.root), undefined, false],
    ["an empty-parent entry", at(base, MessageType.emptyParent), undefined, false],
    ["a message without a time", at(0), undefined, false],
    ["the load-more marker", at(base, MessageType.loadMore), undefined, false],
    ["the history-limit marker", at(base, MessageType.historyLimit), undefined, false],
  ])("%s: %s", (_, current, older, expected) => {
    expect(showsTimeHeader(current, older)).toBe(expected);
  });
});

describe("the message time chip's text", () => {
  // Date counts months from 0, so 4 is May and the 1 and 11 below are February and December. The
  // parts are local time.
  const now = new Date(2026, 4, 20, 18, 0).getTime();
  it.each([
    ["today: the time of day", new Date(2026, 4, 20, 9, 5).getTime(), "09:05"],
    ["another day this year: the date and time", new Date(2026, 1, 3, 21, 30).getTime(), "Feb 3 21:30"],
    ["another year: the full date and time", new Date(2024, 11, 31, 7, 0).getTime(), "Dec 31, 2024 07:00"],
  ])("%s", (_, ms, text) => {
    expect(formatTimeHeader(ms, now)).toBe(text);
  });
});
