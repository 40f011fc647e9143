/*
 * Checks the message predicates and the builders of device-made messages against each other's
 * conventions. The predicate tests feed fixture messages with chosen ids and types. The builder
 * tests inspect the fields of what is returned, and one passes a built greeting back through
 * isServerMessage.
 */
import { describe, expect, it } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { message } from "../testing/tree-fixtures.js";
import { MessageType as ProtoMessageType } from "../../../protocol/gen/common/character_pb.js";
import {
  buildPendingReplyMessage,
  characterGreetingFromProto,
  greetingMessage,
  newLocalId,
  newLocalUserMessage,
} from "./local-messages.js";
import { isChatTurnMessage, isServerMessage } from "./message-predicates.js";

describe("isServerMessage", () => {
  // The first four rows vary the id under an ordinary type, the rest vary the type under a
  // server-like id. Either one alone is enough to refuse a message.
  it.each([
    ["", MessageType.normal, false],
    ["local_1", MessageType.normal, false],
    ["remote_1", MessageType.normal, false],
    ["system_1", MessageType.normal, false],
    ["m1", MessageType.root, false],
    ["m1", MessageType.profileCard, false],
    ["m1", MessageType.oc_info, false],
    ["m1", MessageType.group_info, false],
    ["m1", MessageType.greeting, true],
    ["m1", MessageType.emptyParent, true],
    ["m1", MessageType.normal, true],
  ])("id %j of type %s gives %s", (id, type, expected) => {
    expect(isServerMessage(message(id, 1, { type }))).toBe(expected);
  });

  it("leaves the greeting, placeholders and roots out of the chat turns", () => {
    // Every message has the id "m1", so only the type can decide. emptyParent and greeting pass
    // isServerMessage yet are no chat turns.
    const turns = [MessageType.normal, MessageType.greeting, MessageType.emptyParent, MessageType.root].map((type) =>
      isChatTurnMessage(message("m1", 1, { type })),
    );
    expect(turns).toEqual([true, false, false, false]);
  });
});

describe("messages made on the device", () => {
  it("makes local ids of the time and a fresh UUID, distinct within one millisecond", () => {
    // Both calls get the same fixed time, which leaves the UUID as the only possible difference.
    const [a, b] = [newLocalId(1700000000000), newLocalId(1700000000000)];
    // The 4 and the [89ab] group pin the version and variant digits of a version-4 UUID.
    expect(a).toMatch(/^1700000000000_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it("builds a reply placeholder and a user message with their defaults", () => {
    // Called with no argument at all, which also exercises the default for the whole options
    // object.
    const reply = buildPendingReplyMessage();
    expect(reply.id.startsWith("remote_")).toBe(true);
    expect([reply.text, reply.status, reply.role, reply.targetIsTemp, reply.targetId, reply.rating]).toEqual([
      "",
      MessageStatus.sending,
      MessageRole.character,
      true,
      null,
      -1,
    ]);
    const user = newLocalUserMessage("hi", { targetId: "x" });
    expect([user.id.startsWith("local_"), user.role, user.targetIsTemp, user.targetId]).toEqual([
      true,
      MessageRole.user,
      true,
      "x",
    ]);
  });

  it("gives the greeting the empty id and the current time when none is given", () => {
    const before = Date.now();
    const greeting = greetingMessage(null, "Hello");
    expect(greeting.id).toBe("");
    // The clock may move on between the two readings, so the check is a lower bound rather than
    // equality.
    expect(greeting.createdAt).toBeGreaterThanOrEqual(before);
    // The empty id causes the refusal, not the type: the table above accepts a greeting under
    // "m1".
    expect(isServerMessage(greeting)).toBe(false);
  });

  it.each([
    ["its stored type", ProtoMessageType.ASSISTANT_GREETING, MessageType.greeting],
    ["no type, a normal one", undefined, MessageType.normal],
  ])("reads a character's stored greeting with %s", (_case, messageType, type) => {
    const greeting = characterGreetingFromProto({ text: "Hi there", time: 1700000000123n, messageType });
    expect([greeting.id, greeting.text, greeting.role, greeting.type, greeting.status, greeting.createdAt]).toEqual([
      "",
      "Hi there",
      MessageRole.character,
      type,
      MessageStatus.sent,
      1700000000123,
    ]);
  });
});
