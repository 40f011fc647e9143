/*
 * Checks which row kind a message maps to, from its type, role and text. Some types settle the row
 * before the role is looked at; the rest fall through to the role.
 */
import { describe, expect, it } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { messageRowKind } from "./message-row-kind.js";

/**
 * The text is non-empty by default, so a system line is not dropped for lack of it.
 */
function message(role: MessageRole, type: MessageType, text = "t"): MessageModel {
  return new MessageModel({ id: "m1", text, role, type, status: MessageStatus.sent, createdAt: 1 });
}

describe("the row a message is drawn as", () => {
  // The first three rows share the system role, so their different results come from the type
  // alone.
  it.each([
    [MessageRole.system, MessageType.oc_info, "characterCard"],
    [MessageRole.system, MessageType.root, "none"],
    [MessageRole.system, MessageType.normal, "system"],
    [MessageRole.user, MessageType.normal, "user"],
    [MessageRole.character, MessageType.normal, "character"],
    [MessageRole.unknown, MessageType.normal, "none"],
  ])("role %s, type %s: %s", (role, type, kind) => {
    expect(messageRowKind(message(role, type))).toBe(kind);
  });

  it("a system line without text is not drawn, but an empty refusal still says why", () => {
    expect(messageRowKind(message(MessageRole.system, MessageType.normal, ""))).toBe("none");
    // Same role and empty text as above; the illegality type alone keeps the row.
    expect(messageRowKind(message(MessageRole.system, MessageType.illegality, ""))).toBe("system");
  });
});
