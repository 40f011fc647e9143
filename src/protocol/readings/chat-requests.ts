/*
 * Turns the app's plain inputs into protobuf requests for a chat turn, for stopping a preview
 * reply and for the audio of a message. Each builder creates the message with the values it has in
 * every case, then assigns optional ones under a condition, so that missing or empty input leaves
 * the field unset. Lookup tables keyed by the app's string unions supply the wire enums, and the
 * context size is additionally widened to a bigint. The builders keep no state, and list inputs
 * are copied, so a caller's arrays are not shared with the message.
 */
import { create } from "@bufbuild/protobuf";
import { BasePromptContextType } from "../gen/common/base_prompt_pb.js";
import {
  CustomInstructionSchema,
  ExtendedInferenceOptionSchema,
  InferenceOptionSchema,
  VoiceAudioOptionSchema,
} from "../gen/common/chat_message_pb.js";
import type { CustomInstructionType } from "../gen/common/shared_pb.js";
import {
  ChatRequestType,
  ChatV4RequestSchema,
  GetMessageAudioRequestSchema,
  PreviewStopGenerateRequestSchema,
  type ChatV4Request,
  type GetMessageAudioRequest,
  type PreviewStopGenerateRequest,
} from "../gen/gateway/chat_service_pb.js";

/** The app's kinds of chat turn: a plain send, a regenerate and a continue. */
export type ChatTurnKind = "next" | "variant" | "continue";
/** The app's context sizes. */
export type ContextSize = "free" | "8k" | "16k" | "24k";

/**
 * The Record type makes the compiler demand an entry for every turn kind, so a kind added to the
 * union cannot be forgotten here.
 */
const requestTypeOf: Record<ChatTurnKind, ChatRequestType> = {
  next: ChatRequestType.NEXT,
  variant: ChatRequestType.VARIANT,
  continue: ChatRequestType.CONTINUE,
};

/**
 * Single source for both context size functions below, which keeps the enum form and the bigint
 * form in step.
 */
const contextTypeOfSize: Record<ContextSize, BasePromptContextType> = {
  free: BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_FREE,
  "8k": BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_8K,
  "16k": BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_16,
  "24k": BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_24,
};

/** The context size as the number of its `BasePromptContextType`, as the int64 fields carry it. */
export function contextTypeNumber(size: ContextSize): bigint {
  // Protobuf int64 fields take bigint while enum members are plain numbers, hence the conversion:
  // "8k" becomes 2n.
  return BigInt(contextTypeOfSize[size]);
}

/**
 * Gives the enum member itself, for fields typed as the enum and not as int64.
 */
export function contextTypeOf(size: ContextSize): BasePromptContextType {
  return contextTypeOfSize[size];
}

/**
 * Everything one chat turn needs. Required settings are copied into the request as they are; the
 * optional ones are sent only when they carry something, with "" treated like a missing value.
 */
export interface ChatTurnInput {
  kind: ChatTurnKind;
  conversationId: string;
  content: string;
  parentMessageId?: string;
  contextMessageIds?: readonly string[];
  model?: string;
  maxTokens: number;
  temperature: number;
  topP: number;
  promptV2Id?: string;
  contextSize: ContextSize;
  preferLanguage: string;
  enhancedImmersion: boolean;
  disableTypewriter: boolean;
  autoSummarizationInterval: number;
  customInstruction?: string;
  instructions?: readonly CustomInstructionType[];
}

/** One chat turn; inference options are always present, `promptId`, `style` and `bpRating` never set. */
export function buildChatV4Request(turn: ChatTurnInput): ChatV4Request {
  const inference = create(InferenceOptionSchema, {
    maxTokens: turn.maxTokens,
    temperature: turn.temperature,
    topP: turn.topP,
    contextType: contextTypeNumber(turn.contextSize),
  });
  // The truthiness test covers both undefined and "", so an empty model or prompt id leaves its
  // field unset.
  if (turn.model) inference.model = turn.model;
  if (turn.promptV2Id) inference.promptV2Id = turn.promptV2Id;

  const extended = create(ExtendedInferenceOptionSchema, {
    preferLanguage: turn.preferLanguage,
    enhancedImmersion: turn.enhancedImmersion,
    disableTypewriter: turn.disableTypewriter,
    autoSummarizationInterval: turn.autoSummarizationInterval,
  });
  // A missing list is treated as an empty one, so the length test below needs no separate
  // undefined case.
  const instructions = turn.instructions ?? [];
  // Either part alone is enough to create the record: the text "short" without instructions gives
  // an empty list plus that text. With both empty, the record stays absent.
  if (turn.customInstruction || instructions.length > 0) {
    extended.customInstruction = create(CustomInstructionSchema, {
      instructions: [...instructions],
      customInstruction: turn.customInstruction ?? "",
    });
  }

  const request = create(ChatV4RequestSchema, {
    type: requestTypeOf[turn.kind],
    conversationId: turn.conversationId,
    content: turn.content,
    inferenceOption: inference,
    extendedInferenceOption: extended,
  });
  // Skipped for an empty parent id, whatever the turn kind; a continue with parent "" goes out
  // without one.
  if (turn.parentMessageId) request.parentMessageId = turn.parentMessageId;
  // Appends to the list that create already made, which leaves the caller's readonly array
  // untouched.
  if (turn.contextMessageIds) request.contextMessageIds.push(...turn.contextMessageIds);
  return request;
}

/**
 * With an empty id the result is a message without fields, which encodes to zero bytes.
 */
export function buildPreviewStopGenerateRequest(responseMessageId: string): PreviewStopGenerateRequest {
  const request = create(PreviewStopGenerateRequestSchema);
  if (responseMessageId) request.responseMessageId = responseMessageId;
  return request;
}

/**
 * The optional members accept null as well as undefined, and the builder treats the two alike.
 */
export interface MessageAudioInput {
  conversationId: string;
  messageId: string;
  greetingContent?: string | null;
  /** Only with a voice chosen for the room. */
  voiceId?: string | null;
  /** Only when the read-narration setting is known. */
  withNarration?: boolean | null;
}

/** The speech of one message: greeting content marks a greeting; `withAudio` is never sent. */
export function buildGetMessageAudioRequest(input: MessageAudioInput): GetMessageAudioRequest {
  // The option record is attached even when neither voice nor narration is set, so it may be sent
  // empty.
  const option = create(VoiceAudioOptionSchema);
  if (input.voiceId) option.voiceId = input.voiceId;
  // Tests for null and undefined explicitly because false is a real choice here; a truthiness test
  // would merge "off" with "not known".
  if (input.withNarration !== undefined && input.withNarration !== null) option.withNarration = input.withNarration;
  // Folding null and undefined into "" lets one comparison decide both the greeting flag and
  // whether the text is sent, so the two always agree: "Welcome!" sets both, "" sets neither.
  const greeting = input.greetingContent ?? "";
  const request = create(GetMessageAudioRequestSchema, {
    conversationId: input.conversationId,
    messageId: input.messageId,
    isGreeting: greeting !== "",
    voiceAudioOption: option,
  });
  if (greeting !== "") request.greetingContent = greeting;
  return request;
}
