/*
 * Checks the batched message reads against the one-at-a-time reads on an in-memory store, using
 * one small message tree plus a message from a second conversation.
 */
import { describe, expect, it } from "vitest";
import { openGatewayStore } from "../store.js";
import { chatStoreOf, messageOf, messagesAt, messagesOf, role } from "./chat-store.js";

describe("a page of messages read together", () => {
  it("carries the same children, order and ratings as each message read alone, and keeps to its conversation", () => {
    const store = openGatewayStore(":memory:");
    const chat = chatStoreOf(store);
    const conversation = chat.createConversation("user-1", "char-1");
    const other = chat.createConversation("user-2", "char-1");
    const add = (conversationId: string, parent: string | null, r: number) =>
      chat.insertMessage({ conversation_id: conversationId, parent_id: parent, role: r, type: 0, content: "x" }).id;
    // Timestamps are whole seconds, so these inserts usually tie on created_at and the rowid
    // tie-break keeps the siblings in insertion order.
    const u1 = add(conversation.id, null, role.user);
    const c1 = add(conversation.id, u1, role.assistant);
    const c1b = add(conversation.id, u1, role.assistant);
    const c1c = add(conversation.id, u1, role.assistant);
    const u2 = add(conversation.id, c1b, role.user);
    const foreign = add(other.id, null, role.user);
    chat.rate(c1b, "user-1", 4, "");
    // A rating of 0 must survive as 0, distinct from the undefined of an unrated message, so a
    // truthiness check in the mapping would fail here.
    chat.rate(c1, "user-1", 0, "");

    const rows = [u1, c1, c1b, c1c, u2].map((id) => chat.message(id)!);
    const together = messagesOf(chat, conversation.id, rows);
    expect(together).toEqual(rows.map((row) => messageOf(chat, row)));
    expect(together[0]!.children).toEqual([c1, c1b, c1c]);
    expect(together.map((m) => m.metadata?.rating)).toEqual([undefined, 0, 4, undefined, undefined]);

    const rowNumbers = store.db.prepare("SELECT rowid AS n, id FROM messages").all() as { n: number; id: string }[];
    const at = (ids: string[]) => ids.map((id) => rowNumbers.find((row) => row.id === id)!.n);
    // Inserted in sequence, the requested messages have rows 5, 1, 6 and 2: the result follows the
    // request, not row order, and row 6 drops out because it belongs to the other conversation.
    expect(messagesAt(store, conversation.id, at([u2, u1, foreign, c1])).map((row) => row.id)).toEqual([u2, u1, c1]);
  });
});
