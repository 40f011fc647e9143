/*
 * Checks the count of own messages on a small tree that mixes roles, a memory and an unsent
 * message.
 */
import { describe, expect, it } from "vitest";
import { MessageRole, MessageStatus } from "../../../../domain/enums/chat-enums.js";
import { treeOf } from "../../testing/tree-fixtures.js";
import { countOwnMessages } from "./room-derived-state.js";

describe("the support hint's count of own messages", () => {
  it("counts the user's messages, sent or not, and leaves out memories and the character's", () => {
    const user = { role: MessageRole.user };
    const tree = treeOf([
      ["g", null, 1],
      ["u1", "g", 2, user],
      ["c1", "u1", 3],
      ["u2", "c1", 4, { ...user, isMemory: true }],
      ["c2", "u2", 5],
      ["u3", "c2", 6, { ...user, status: MessageStatus.sending }],
    ]);
    // u1 and u3 count, as a sending status is not looked at; u2 drops out as a memory.
    expect(countOwnMessages(tree)).toBe(2);
  });
});
