import { create, fromBinary, isFieldSet, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CharacterModelSchema } from "../gen/common/character_model_pb.js";
import { MessageSchema } from "../gen/common/chat_message_pb.js";
import { CustomInstructionType } from "../gen/common/shared_pb.js";
import {
  ChatRequestType,
  ChatV4RequestSchema,
  GetMessageAudioRequestSchema,
  PreviewChatV2RequestSchema,
  PreviewStopGenerateRequestSchema,
} from "../gen/gateway/chat_service_pb.js";
import {
  buildChatV4Request,
  buildGetMessageAudioRequest,
  buildPreviewChatV2Request,
  buildPreviewStopGenerateRequest,
  type ChatTurnInput,
} from "./chat-requests.js";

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

const sent = <T>(schema: Parameters<typeof toBinary>[0], message: T) =>
  fromBinary(schema, toBinary(schema, message as never)) as T;

describe("ChatV4Request", () => {
  it("a plain send: type 1, content, both option records, no prompt id, parent or context", () => {
    const request = sent(ChatV4RequestSchema, buildChatV4Request(plainSend));
    expect(request.type).toBe(ChatRequestType.NEXT);
    expect(request.content).toBe("Hello there");
    expect(request.inferenceOption).toMatchObject({
      model: "",
      maxTokens: 175,
      topP: 0.9,
      promptId: "",
      promptV2Id: "",
      contextType: 2n,
    });
    expect(request.inferenceOption?.temperature).toBeCloseTo(0.7, 6);
    expect(request.extendedInferenceOption).toMatchObject({
      preferLanguage: "en",
      enhancedImmersion: true,
      style: "",
      autoSummarizationInterval: 20,
    });
    expect(request.extendedInferenceOption?.customInstruction).toBeUndefined();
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
    expect(buildChatV4Request({ ...plainSend, contextSize: size }).inferenceOption?.contextType).toBe(number);
  });

  it.each([
    { name: "variant", turn: { kind: "variant", parentMessageId: "p1" }, type: ChatRequestType.VARIANT, parent: "p1" },
    { name: "continue", turn: { kind: "continue", parentMessageId: "" }, type: ChatRequestType.CONTINUE, parent: "" },
  ] as const)("$name sets its type and a parent only when not empty", ({ turn, type, parent }) => {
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
    expect(request.extendedInferenceOption?.customInstruction).toMatchObject({
      instructions: [2],
      customInstruction: "",
    });
    const textOnly = buildChatV4Request({ ...plainSend, customInstruction: "short" });
    expect(textOnly.extendedInferenceOption?.customInstruction?.customInstruction).toBe("short");
    expect(
      buildChatV4Request({ ...plainSend, customInstruction: "", instructions: [] }).extendedInferenceOption
        ?.customInstruction,
    ).toBeUndefined();
  });
});

describe("PreviewChatV2Request", () => {
  it("fixes top-p at 0.7 and immersion on, never sets model or prompt id, and fills cover addresses", () => {
    const request = sent(
      PreviewChatV2RequestSchema,
      buildPreviewChatV2Request({
        kind: "next",
        content: "hi",
        character: create(CharacterModelSchema, { name: "Ava" }),
        maxTokens: 200,
        temperature: 1,
        promptV2Id: "bp",
        contextSize: "16k",
        disableTypewriter: true,
        emoticons: [
          { imageUrl: "https://e/1", condition: "happy" },
          { imageUrl: "https://e/2", coverUrl: "https://e/2c", condition: "sad" },
        ],
      }),
    );
    expect(request.inferenceOption).toMatchObject({
      topP: 0.7,
      model: "",
      promptId: "",
      promptV2Id: "bp",
      contextType: 3n,
      maxTokens: 200,
    });
    expect(request.extendedInferenceOption).toMatchObject({
      enhancedImmersion: true,
      disableTypewriter: true,
      preferLanguage: "",
    });
    expect(request.character?.name).toBe("Ava");
    expect(request.lastMessage).toBeUndefined();
    expect(request.emoticonConfigs.map((e) => [e.imageUrl, e.imageCoverUrl, e.condition])).toEqual([
      ["https://e/1", "https://e/1", "happy"],
      ["https://e/2", "https://e/2c", "sad"],
    ]);
  });

  it("carries the conversation so far when given", () => {
    const last = create(MessageSchema, { id: "m2", content: "yo" });
    const request = buildPreviewChatV2Request({
      kind: "variant",
      content: "",
      character: create(CharacterModelSchema),
      lastMessage: last,
      messages: [create(MessageSchema, { id: "m1" }), last],
      maxTokens: 1,
      temperature: 1,
      contextSize: "free",
      disableTypewriter: false,
    });
    expect(request.lastMessage?.id).toBe("m2");
    expect(request.messages.map((m) => m.id)).toEqual(["m1", "m2"]);
    expect(request.type).toBe(ChatRequestType.VARIANT);
  });

  it("a preview stop names the reply only when its id is not empty", () => {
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
      const request = sent(
        GetMessageAudioRequestSchema,
        buildGetMessageAudioRequest({ conversationId: "c", messageId: "m", ...input }),
      );
      expect(request.voiceAudioOption?.voiceId).toBe(input.voiceId ?? "");
      expect(request.voiceAudioOption?.withNarration).toBe(input.withNarration ?? false);
      expect(request.voiceAudioOption?.withAudio).toBe(false);
      expect(request.greetingContent).toBe(greeting);
      expect(request.isGreeting).toBe(isGreeting);
    },
  );
});
