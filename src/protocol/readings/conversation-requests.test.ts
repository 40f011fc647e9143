/*
 * Checks the two request builders by what reaches the wire as well as by the objects they return.
 * Where the absence of a field matters, a request is encoded and decoded again or its bytes are
 * compared, because a plain property read gives a default for some unset fields. The cases share
 * no state.
 */
import { create, fromBinary, isFieldSet, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { BasePromptContextType } from "../gen/common/base_prompt_pb.js";
import { PagerSchema } from "../gen/common/user_pb.js";
import {
  CreateConversationRequestV7Schema,
  GetMessageHistoryRequestSchema,
} from "../gen/gateway/conversation_service_pb.js";
import {
  newCreateConversationRequest,
  buildGetMessageHistoryRequest,
  memorySceneCardId,
} from "./conversation-requests.js";

describe("CreateConversationV7", () => {
  it("the memory's own scene card goes as field 3 true and no field 5 at all", () => {
    const request = newCreateConversationRequest({
      characterId: "c1",
      memoryId: "mem",
      sceneCardId: memorySceneCardId,
    });
    // The round trip through bytes shows what a receiver would see, rather than properties that
    // happen to sit on the built object.
    const decoded = fromBinary(CreateConversationRequestV7Schema, toBinary(CreateConversationRequestV7Schema, request));
    expect(decoded.withMemorySceneCard).toBe(true);
    // isFieldSet tells an unset id apart from one that was sent; the marker -2n must not leak into
    // this field.
    expect(isFieldSet(decoded, CreateConversationRequestV7Schema.field.sceneCardId)).toBe(false);
  });

  it("sets only what is given", () => {
    // An empty list and an empty name must encode to the same bytes as a request holding just the
    // character id.
    expect(
      toBinary(
        CreateConversationRequestV7Schema,
        newCreateConversationRequest({ characterId: "c1", conversationIds: [], name: "" }),
      ),
    ).toEqual(
      toBinary(CreateConversationRequestV7Schema, create(CreateConversationRequestV7Schema, { characterId: "c1" })),
    );
    const full = newCreateConversationRequest({
      characterId: "c1",
      sceneCardId: 12n,
      userProfileCardId: 3n,
      voiceId: "v",
      conversationIds: ["x"],
      name: "Trip",
      chatInstruction: { customInstruction: "be kind" },
      recommendBasePrompt: { promptV2Id: "bp", contextSize: "24k", followGlobalChatSetting: false },
      memoryProfile: "we met",
    });
    // A real id such as 12n goes into sceneCardId and leaves the memory flag false, and the size
    // "24k" arrives as the matching context type.
    expect(full).toMatchObject({
      sceneCardId: 12n,
      withMemorySceneCard: false,
      userProfileCardId: 3n,
      voiceId: "v",
      conversationIds: ["x"],
      name: "Trip",
      chatInstruction: { customInstruction: "be kind" },
      recommendBasePrompt: { promptV2Id: "bp", contextType: BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_24 },
      memoryProfile: { content: "we met" },
    });
  });
});

describe("GetMessageHistoryRequest", () => {
  it("the first load asks with a pager of count 1500 and nothing else", () => {
    const request = buildGetMessageHistoryRequest({ conversationId: "c" });
    const decoded = fromBinary(GetMessageHistoryRequestSchema, toBinary(GetMessageHistoryRequestSchema, request));
    expect(decoded.pager).toMatchObject({ offset: 0, count: 1500, total: 0, external: "" });
    // Byte 0x10 is the tag of field 2 as a varint, and 0xdc 0x0b decodes to 92 + 11 * 128 = 1500.
    // No other bytes follow, so offset, total and external are not sent.
    expect(toBinary(PagerSchema, decoded.pager!)).toEqual(new Uint8Array([0x10, 0xdc, 0x0b]));
    expect(decoded.voiceAudioOption).toBeUndefined();
  });

  it("a later page sends the pager it was given, and a voice as its id alone", () => {
    const pager = create(PagerSchema, { offset: 1500, count: 1500, total: 2000, external: "x" });
    const request = buildGetMessageHistoryRequest({ conversationId: "c", pager, voiceId: "v9" });
    // toBe checks identity: the caller's pager object is passed on, not rebuilt.
    expect(request.pager).toBe(pager);
    expect(request.voiceAudioOption).toMatchObject({ voiceId: "v9", withAudio: false, withNarration: false });
  });
});
