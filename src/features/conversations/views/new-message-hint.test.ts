/*
 * These tests pin down which rooms the banner logic picks when the last-message map changes. They
 * build two rooms and two states of one reply, sending and sent, then compare an earlier and a
 * later map: changedRooms must list new or differing entries, and hintedRoom must pick one of them
 * or none.
 */
import { describe, expect, it } from "vitest";
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { message } from "../../chat/testing/tree-fixtures.js";
import { changedRooms, hintedRoom } from "./new-message-hint.js";

describe("the rooms the new-message banner looks at", () => {
  const room = new ChatRoomId({ characterId: "c-1", conversationId: "v-1" });
  const other = new ChatRoomId({ characterId: "c-2", conversationId: "v-2" });
  const sending = message("r-1", 1, { status: MessageStatus.sending });
  const sent = sending.copyWith({ status: MessageStatus.sent, text: "done" });

  it("a room's changed reply counts, matched by value not by key object", () => {
    // The second map uses a fresh ChatRoomId with the same ids, so a plain Map lookup by key
    // object would miss the earlier entry.
    const before = new Map([[room, sending]]);
    const after = new Map([[new ChatRoomId({ characterId: "c-1", conversationId: "v-1" }), sent]]);
    expect(changedRooms(before, after)).toEqual([[after.keys().next().value, sent]]);
  });

  it("unchanged and removed entries count for nothing; every entry counts without an earlier map", () => {
    const map = new Map([[room, sent]]);
    expect(changedRooms(map, new Map(map))).toEqual([]);
    expect(changedRooms(map, new Map())).toEqual([]);
    expect(changedRooms(undefined, new Map([...map, [other, sending]]))).toHaveLength(2);
  });

  it("of two rooms changed at once the hint is for the one first in the map, and only for a sent reply", () => {
    const before = new Map([
      [room, sending],
      [other, sending],
    ]);
    const after = new Map([
      [room, sent],
      [other, sent],
    ]);
    // Both rooms changed to sent, so map order alone decides between them.
    expect(hintedRoom(before, after)?.[0]).toBe(room);
    expect(hintedRoom(before, new Map([[room, sending.copyWith({ text: "more" })]]))).toBeUndefined();
  });
});
