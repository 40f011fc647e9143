/*
 * Tests the rules for picking chat messages into a memory: which positions can be ticked, how a
 * tick spreads to the other half of an exchange, when the limit is checked, and what reaches the
 * save request and the event counts. Most cases share one eight-message chat and name messages by
 * their index in it, so inserting or moving one there shifts the expected numbers.
 */
import { describe, expect, it } from "vitest";
import { MemoryVisibility, MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { MemoryVisibility as ProtoVisibility } from "../../../protocol/gen/common/memory_pb.js";
import {
  isMemorySelectable,
  memoryCharsEventParams,
  memoryMessagesOf,
  selectablePositions,
  toggleMemoryPosition,
} from "./memory-save-state.js";
import { buildRecordMemoryRequest } from "../data/memory-repository-impl.js";
import { CreateMemoryReq } from "../../../domain/models/memory-comment-records.js";

const message = (id: string, role: MessageRole, text = "", type: MessageType = MessageType.normal) =>
  new MessageModel({ id, text, role, type, status: MessageStatus.sent, createdAt: 1000, targetIsTemp: false });

// A greeting, three exchanges and a user message left without a reply.
const chat = [
  message("g", MessageRole.character, "hello", MessageType.greeting),
  message("u1", MessageRole.user, "ab"),
  message("c1", MessageRole.character, "abcd"),
  message("u2", MessageRole.user, "a"),
  message("c2", MessageRole.character, "abc"),
  message("u3", MessageRole.user, "abc"),
  message("c3", MessageRole.character, "ab"),
  message("u4", MessageRole.user, "tail"),
];

describe("memory selection", () => {
  it("offers only whole exchanges of server messages", () => {
    const offered = chat.map((_, i) => isMemorySelectable(chat, i));
    // Position 0 is the greeting and position 7 the user message without a reply; 1 to 6 are the
    // three whole pairs.
    expect(offered).toEqual([false, true, true, true, true, true, true, false]);
    // This pair is whole, yet the message with the id local-1 is still refused.
    const local = [message("local-1", MessageRole.user), message("c", MessageRole.character)];
    expect(isMemorySelectable(local, 0)).toBe(false);
  });

  it("ticks and unticks a reply with its user message", () => {
    const selected = new Set<number>();
    // Position 2 is c1 and its partner u1 sits at 1; ticking from the reply and unticking from the
    // user message covers the link both ways.
    expect(toggleMemoryPosition(selected, chat, 2, 100)).toBe(true);
    expect([...selected].sort()).toEqual([1, 2]);
    toggleMemoryPosition(selected, chat, 1, 100);
    expect(selected.size).toBe(0);
  });

  it("checks the limit before the partner joins, so one may go over", () => {
    const selected = new Set([2, 3, 4]);
    // With three ticked, adding 5 makes four against a limit of 3, so 5 is taken out again and its
    // partner 6 never joins.
    expect(toggleMemoryPosition(selected, chat, 5, 3)).toBe(false);
    expect([...selected]).toEqual([2, 3, 4]);
    const near = new Set([1, 2]);
    // Two ticked plus position 3 makes three, which passes the limit of 3; partner 4 then joins
    // unchecked and the size ends at 4.
    expect(toggleMemoryPosition(near, chat, 3, 3)).toBe(true);
    expect(near.size).toBe(4);
  });

  it("offers the selectable positions in list order to select all", () => {
    expect(selectablePositions(chat)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe("memory save", () => {
  it("sends the selection ascending with the visibility table", () => {
    // A Set iterates in insertion order, here 4, 1, 3, 2, so ids in chat order show that the
    // positions were sorted.
    const picked = memoryMessagesOf(chat, new Set([4, 1, 3, 2]));
    expect(picked.map((m) => m.id)).toEqual(["u1", "c1", "u2", "c2"]);
    // Each row holds the choice, its wire visibility and the anonymity flag; an anonymous choice
    // shares its named twin's wire value and differs only in the flag.
    const cases: [MemoryVisibility, ProtoVisibility, boolean][] = [
      [MemoryVisibility.public, ProtoVisibility.PUBLIC, false],
      [MemoryVisibility.publicAnonymity, ProtoVisibility.PUBLIC, true],
      [MemoryVisibility.unlisted, ProtoVisibility.UNLISTED, false],
      [MemoryVisibility.unlistedAnonymity, ProtoVisibility.UNLISTED, true],
      [MemoryVisibility.private, ProtoVisibility.PRIVATE, false],
      [MemoryVisibility.all, ProtoVisibility.UNSPECIFIED, false],
    ];
    for (const [choice, wire, anonymous] of cases) {
      const request = buildRecordMemoryRequest(
        new CreateMemoryReq({ characterId: "oc", messages: picked, title: "", visibility: choice, sceneCard: null }),
      );
      expect([request.visibility, request.isAnonymity ?? false]).toEqual([wire, anonymous]);
      expect(request.title).toBe("");
      expect(request.messages.map((m) => m.id)).toEqual(["u1", "c1", "u2", "c2"]);
    }
    const titled = buildRecordMemoryRequest(
      new CreateMemoryReq({
        characterId: "oc",
        messages: picked,
        title: "Night",
        visibility: MemoryVisibility.private,
        sceneCard: null,
      }),
    );
    expect(titled.title).toBe("Night");
    // Ten and more positions keep chat order: 9 before 10.
    const long = Array.from({ length: 12 }, (_, i) =>
      message(`m${i}`, i % 2 === 0 ? MessageRole.user : MessageRole.character),
    );
    // Without a numeric comparator, sort compares numbers as text and would put 10 and 11 before 8
    // and 9.
    expect(memoryMessagesOf(long, new Set([10, 11, 9, 8])).map((m) => m.id)).toEqual(["m8", "m9", "m10", "m11"]);
  });

  it("counts characters of each side as decimal texts", () => {
    // The slice drops the greeting and the unanswered tail. Replies give 4 + 3 + 2 = 9 characters,
    // user messages 2 + 1 + 3 = 6, together 15; only the replies are counted as messages.
    expect(memoryCharsEventParams(chat.slice(1, 7))).toEqual({
      total_chars: "15",
      oc_chars: "9",
      user_chars: "6",
      oc_message_count: "3",
    });
  });
});
