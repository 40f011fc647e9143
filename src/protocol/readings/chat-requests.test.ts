/*
 * Checks the three request builders by inspecting the messages they produce. Chat turns start from
 * one shared plain turn, and each case spreads its own changes over it, so a failure points at the
 * field that was changed. Some cases encode the message to bytes and decode it again, which shows
 * what a receiver would read, including defaults for fields that were left out. Others look at the
 * built message directly because only the builder's own mapping matters there. Presence checks,
 * empty collections and an encoded length of zero separate an omitted field from one that was
 * sent.
 */
import { fromBinary, isFieldSet, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CustomInstructionType } from "../gen/common/shared_pb.js";
import {
  ChatRequestType,
  ChatV4RequestSchema,
  GetMessageAudioRequestSchema,
  PreviewStopGenerateRequestSchema,
} from "../gen/gateway/chat_service_pb.js";
import {
  buildChatV4Request,
  buildGetMessageAudioRequest,
  buildPreviewStopGenerateRequest,
  type ChatTurnInput,
} from "./chat-requests.js";

/**
 * Baseline turn holding just the required fields, so the optional parts (parent, context messages,
 * model, prompt, instructions) are absent until a case adds them. Cases spread it into a new
 * object and leave this one unchanged.
 */
const plainSend: ChatTurnInput = {
  kind: "next",
  conversationId: "conv-1",
  content: "Hello there",
  maxTokens: 175,
  temperature: 0.7,
  topP: 0.9,
  contextSize: "8k",
  preferLanguage: "en",
  enhancedImmersion: true,
  disableTypewriter: false,
  autoSummarizationInterval: 20,
};

/**
 * Encodes and decodes the message, so assertions see wire defaults and wire precision instead of
 * the values handed to the builder. The casts are needed because the schema and the message type
 * are not tied together in the signature.
 */
const sent = <T>(schema: Parameters<typeof toBinary>[0], message: T) =>
  fromBinary(schema, toBinary(schema, message as never)) as T;

describe("ChatV4Request", () => {
  it("a plain send: type 1, content, both option records, no prompt id, parent or context", () => {
    const request = sent(ChatV4RequestSchema, buildChatV4Request(plainSend));
    expect(request.type).toBe(ChatRequestType.NEXT);
    expect(request.content).toBe("Hello there");
    // The empty strings here are what omitted text fields read as after decoding. The "8k" size
    // arrives as the bigint 2n, so a plain 2 would not match.
    expect(request.inferenceOption).toMatchObject({
      model: "",
      maxTokens: 175,
      topP: 0.9,
      promptId: "",
      promptV2Id: "",
      contextType: 2n,
    });
    // A 32-bit float brings 0.7 back as roughly 0.69999999, so the temperature is compared to six
    // decimals, while topP above must match exactly.
    expect(request.inferenceOption?.temperature).toBeCloseTo(0.7, 6);
    expect(request.extendedInferenceOption).toMatchObject({
      preferLanguage: "en",
      enhancedImmersion: true,
      style: "",
      autoSummarizationInterval: 20,
    });
    // With neither text nor instructions in the turn, the nested record itself must be missing,
    // not present with empty contents.
    expect(request.extendedInferenceOption?.customInstruction).toBeUndefined();
    // Asks for presence instead of the value, since reading the field cannot tell an omitted
    // parent from an empty one.
    expect(isFieldSet(request, ChatV4RequestSchema.field.parentMessageId)).toBe(false);
    expect(request.contextMessageIds).toEqual([]);
    expect(isFieldSet(request, ChatV4RequestSchema.field.bpRating)).toBe(false);
  });

  it.each([
    { size: "free", number: 1n },
    { size: "8k", number: 2n },
    { size: "16k", number: 3n },
    { size: "24k", number: 4n },
  ] as const)("context size $size travels as $number", ({ size, number }) => {
    // Reads the builder's result without encoding it, because only the size-to-number table is
    // under test.
    expect(buildChatV4Request({ ...plainSend, contextSize: size }).inferenceOption?.contextType).toBe(number);
  });

  it.each([
    { name: "variant", turn: { kind: "variant", parentMessageId: "p1" }, type: ChatRequestType.VARIANT, parent: "p1" },
    { name: "continue", turn: { kind: "continue", parentMessageId: "" }, type: ChatRequestType.CONTINUE, parent: "" },
  ] as const)("$name sets its type and a parent only when not empty", ({ turn, type, parent }) => {
    // The case's turn is spread last, so its kind replaces "next". With the empty parent of the
    // continue case, the builder skips the assignment and the field reads as its default "".
    const request = buildChatV4Request({ ...plainSend, ...turn });
    expect(request.type).toBe(type);
    expect(request.parentMessageId).toBe(parent);
  });

  it("model and prompt go only when the room has them; instructions when given", () => {
    const request = buildChatV4Request({
      ...plainSend,
      model: "m1",
      promptV2Id: "bp-2",
      contextMessageIds: ["a", "b"],
      instructions: [CustomInstructionType.CustomInstructionTypeReduceRepetition],
    });
    expect(request.inferenceOption).toMatchObject({ model: "m1", promptV2Id: "bp-2", promptId: "" });
    expect(request.contextMessageIds).toEqual(["a", "b"]);
    // The instruction list holds enum numbers, so the single instruction given above appears as 2.
    // The record's text falls back to "" when only instructions are given.
    expect(request.extendedInferenceOption?.customInstruction).toMatchObject({
      instructions: [2],
      customInstruction: "",
    });
    const textOnly = buildChatV4Request({ ...plainSend, customInstruction: "short" });
    expect(textOnly.extendedInferenceOption?.customInstruction?.customInstruction).toBe("short");
    // An empty string and an empty list together count as nothing given, so the whole record is
    // left out.
    expect(
      buildChatV4Request({ ...plainSend, customInstruction: "", instructions: [] }).extendedInferenceOption
        ?.customInstruction,
    ).toBeUndefined();
  });
});

describe("PreviewStopGenerateRequest", () => {
  it("a preview stop names the reply only when its id is not empty", () => {
    // Zero encoded bytes prove that no field at all was written for the empty id.
    expect(toBinary(PreviewStopGenerateRequestSchema, buildPreviewStopGenerateRequest(""))).toHaveLength(0);
    expect(buildPreviewStopGenerateRequest("r1").responseMessageId).toBe("r1");
  });
});

describe("GetMessageAudioRequest", () => {
  it.each([
    {
      name: "a reply with a room voice",
      input: { voiceId: "v1", withNarration: false },
      greeting: "",
      isGreeting: false,
    },
    { name: "a reply without a voice", input: { voiceId: null, withNarration: null }, greeting: "", isGreeting: false },
    {
      name: "the greeting with its text",
      input: { greetingContent: "Welcome!" },
      greeting: "Welcome!",
      isGreeting: true,
    },
  ])(
    "$name: the voice only when chosen, narration only when known, never withAudio",
    ({ input, greeting, isGreeting }) => {
      // Each case supplies just the options it is about; the two ids are the same for every row
      // and are not asserted.
      const request = sent(
        GetMessageAudioRequestSchema,
        buildGetMessageAudioRequest({ conversationId: "c", messageId: "m", ...input }),
      );
      // A null or missing voice decodes as "", and unknown narration decodes as false, so the
      // expected values apply the same defaults to the input.
      expect(request.voiceAudioOption?.voiceId).toBe(input.voiceId ?? "");
      expect(request.voiceAudioOption?.withNarration).toBe(input.withNarration ?? false);
      expect(request.voiceAudioOption?.withAudio).toBe(false);
      expect(request.greetingContent).toBe(greeting);
      expect(request.isGreeting).toBe(isGreeting);
    },
  );
});
