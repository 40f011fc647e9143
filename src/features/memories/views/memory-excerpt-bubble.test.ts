import { describe, expect, it } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { excerptLineOf } from "./memory-excerpt-bubble.js";

const message = (role: MessageRole, text: string) =>
  new MessageModel({ id: "m", role, text, type: MessageType.normal, status: MessageStatus.sent, createdAt: 0 });

describe("a memory card's excerpt line", () => {
  it.each([
    ["a user line names the user", MessageRole.user, "Hi {{char}}", "Ann", "Ann", "Hi Lamplighter", true],
    [
      "a system line sits with the character",
      MessageRole.system,
      "  {{user}} waves  ",
      "Ann",
      "Lamplighter",
      "Ann waves",
      false,
    ],
    ["white space only shows empty", MessageRole.character, " \n ", "Ann", "Lamplighter", "", false],
  ])("%s", (_name, role, text, userName, name, shown, isUser) => {
    expect(excerptLineOf(message(role, text), userName, "Lamplighter")).toEqual({ name, text: shown, isUser });
  });

  it.each([
    ["x".repeat(15), "x".repeat(15)],
    ["x".repeat(16), `${"x".repeat(15)}...`],
  ])("a name of %s characters shows as %s", (userName, shown) => {
    expect(excerptLineOf(message(MessageRole.user, "hi"), userName, "C").name).toBe(shown);
  });
});
