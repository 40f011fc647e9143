import { describe, expect, it } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { toggleMessageSelection } from "./memory-selection.js";

const message = (id: string, role: MessageRole) =>
  new MessageModel({
    id,
    text: "t",
    role,
    type: MessageType.normal,
    status: MessageStatus.sent,
    createdAt: 1,
    targetIsTemp: false,
  });

describe("memory selection", () => {
  const chat = [MessageRole.user, MessageRole.character, MessageRole.user, MessageRole.character].map((role, i) =>
    message("m" + i, role),
  );
  it("selects an exchange whole and deselects it whole", () => {
    const selected = new Set<number>();
    expect(toggleMessageSelection(selected, chat, 1, true, 100)).toBe("changed");
    expect([...selected].sort()).toEqual([0, 1]);
    toggleMessageSelection(selected, chat, 0, false, 100);
    expect(selected.size).toBe(0);
  });

  it.each([
    [2, 2, "overLimit"],
    [3, 2, "overLimit"],
    [4, 2, "changed"],
  ] as const)("with a maximum of %i and %i selected, the next exchange is %s", (max, already, outcome) => {
    const selected = new Set<number>(Array.from({ length: already }, (_v, i) => i));
    expect(toggleMessageSelection(selected, chat, 2, true, max)).toBe(outcome);
    expect(selected.size).toBeLessThanOrEqual(max);
  });
});
