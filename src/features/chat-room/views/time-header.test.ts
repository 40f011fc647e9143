import { describe, expect, it } from "vitest";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import { message } from "../../chat/testing/tree-fixtures.js";
import { showsTimeHeader } from "./chat-message-entry.js";

const minute = 60_000;
const at = (ms: number, type: MessageType = MessageType.normal) => message(`m${ms}`, ms, { type });
const base = 1_700_000_000_000;

describe("the message time header", () => {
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
  ])("%s: %s", (_, current, older, expected) => {
    expect(showsTimeHeader(current, older)).toBe(expected);
  });
});
