import { describe, expect, it } from "vitest";
import { InstructionTypeModel, NewChatAction } from "../../../domain/enums/chat-enums.js";
import type { ConversationModel, NewChatResult } from "../../../domain/models/conversation-records.js";
import { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { newChatRequestOf } from "./start-new-chat.js";

// Only the fields the request reads; the records' other fields do not take part.
const current = {
  id: "conv-1",
  characterId: "c-1",
  chatInstruction: new ChatInstructionModel({
    customInstruction: "Keep it short.",
    instructionTypes: [InstructionTypeModel.reduceRepetition],
  }),
  recommendSetting: null,
  voiceModel: { id: "v-9" },
} as unknown as ConversationModel;

const result = (fields: { retain?: boolean; scene?: number | null; replaced?: string[] | null }) =>
  ({
    chatName: "Trip",
    profileCard: null,
    sceneCard: fields.scene === undefined || fields.scene === null ? null : { id: fields.scene },
    retainInstructions: fields.retain ?? false,
    action: NewChatAction.startNew,
    replacedConversationIds: fields.replaced ?? null,
  }) as unknown as NewChatResult;

describe("the new chat's request", () => {
  it("carries the room's instruction only when retained; the voice in both cases", () => {
    const without = newChatRequestOf("c-1", result({ retain: false }), current);
    expect(without.chatInstruction).toBeUndefined();
    expect(without.voiceId).toBe("v-9");
    const kept = newChatRequestOf("c-1", result({ retain: true }), current);
    expect(kept.chatInstruction?.customInstruction).toBe("Keep it short.");
    expect(kept.chatInstruction?.instructionTypes).toEqual([2]);
    expect(kept.voiceId).toBe("v-9");
  });

  it.each([
    ["a memory's own scene card", -2, { withMemorySceneCard: true, sceneCardId: undefined }],
    ["a scene card", 17, { withMemorySceneCard: undefined, sceneCardId: 17n }],
    ["no scene card", null, { withMemorySceneCard: undefined, sceneCardId: undefined }],
  ])("sends %s as it should", (_name, scene, expected) => {
    const fields = newChatRequestOf("c-1", result({ scene }), null);
    expect({ withMemorySceneCard: fields.withMemorySceneCard, sceneCardId: fields.sceneCardId }).toEqual(expected);
    expect(fields.name).toBe("Trip");
  });

  it("sends the replaced conversations only when there are some", () => {
    expect(newChatRequestOf("c-1", result({ replaced: [] }), null).conversationIds).toBeUndefined();
    expect(newChatRequestOf("c-1", result({ replaced: ["a", "b"] }), null).conversationIds).toEqual(["a", "b"]);
  });
});
