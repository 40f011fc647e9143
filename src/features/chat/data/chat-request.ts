// What one chat action sends: the options gathered from the room, the app's request record and its wire form.
import { create } from "@bufbuild/protobuf";
import { ChatPromptContextType, ChatRequestType, InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import { type MessageModel, MessageSendReq } from "../../../domain/models/message-records.js";
import type { ConversationTarget } from "../../../domain/models/ranking-task-records.js";
import type { CustomInstructionType } from "../../../protocol/gen/common/shared_pb.js";
import {
  GenerateTipReplyRequestSchema,
  type ChatV4Request,
  type GenerateTipReplyRequest,
} from "../../../protocol/gen/gateway/chat_service_pb.js";
import { buildChatV4Request, type ChatTurnKind, type ContextSize } from "../../../protocol/readings/chat-requests.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { ChatStreamRespModel } from "../../../domain/models/stream-records.js";
import { chatV4CallOptions } from "../../../protocol/per-call-options.js";
import type { ChatRepository } from "./chat-repository.js";
import { chatStreamRespFromProto } from "./chat-stream-resp.js";

/** Everything a chat action takes from the room, read once when the action starts. */
export interface ChatRequestOptions {
  /**
   * Null when the turn has no parent; the wire request then leaves the parent id out.
   */
  readonly parentMessage: MessageModel | null;
  /**
   * Null means no context was gathered. Both request builders below turn it into an empty list, so
   * the gateway cannot tell the two apart.
   */
  readonly contextMessageIds: readonly string[] | null;
  readonly promptV2Id: string | null;
  /**
   * Sent as the model name; null leaves the model out of the request.
   */
  readonly slug: string | null;
  readonly contextType: ChatPromptContextType;
  /**
   * Not part of the request body: it travels as call metadata, so it has to be passed to
   * chatCallMetadata separately.
   */
  readonly nsfw: boolean;
  /**
   * Becomes the request's maxTokens, so it limits the reply and not the user's text.
   */
  readonly chatMessageLength: number;
  readonly enhancedImmersion: boolean;
  /**
   * Sent under another name, as disableTypewriter.
   */
  readonly disableChatWriter: boolean;
  readonly temperature: number;
  /**
   * Sent as topP, next to the temperature.
   */
  readonly contentDiversity: number;
  readonly preferLanguage: string | null;
  readonly customInstruction: string | null;
  /**
   * Null becomes an empty list in the send record, which lets the wire conversion map over it
   * without a check.
   */
  readonly instructionTypes: readonly InstructionTypeModel[] | null;
  readonly voiceId: string | null;
  readonly withAudio: boolean;
  readonly withNarration: boolean;
  /** Used by the stream service only; never sent. */
  readonly conversationTarget: ConversationTarget | null;
  readonly autoSummarizationFrequency: number;
}

/**
 * Copies the snapshot into a send record and fills the gaps left by null lists. The nsfw flag and
 * the conversation target are not carried over, so a caller that needs them must keep the options.
 * Without an explicit type the turn is a normal one.
 */
export function buildMessageSendReq(
  options: ChatRequestOptions,
  conversationId: string,
  text: string,
  type: ChatRequestType = ChatRequestType.normal,
): MessageSendReq {
  return new MessageSendReq({
    conversationId,
    text,
    parentMessageId: options.parentMessage?.id ?? null,
    contextMessageIds: options.contextMessageIds ?? [],
    type,
    slug: options.slug,
    chatMessageLength: options.chatMessageLength,
    enhancedImmersion: options.enhancedImmersion,
    temperature: options.temperature,
    contentDiversity: options.contentDiversity,
    replyStyle: null,
    preferLanguage: options.preferLanguage,
    promptV2Id: options.promptV2Id,
    contextType: options.contextType,
    disableChatWriter: options.disableChatWriter,
    instructionTypes: options.instructionTypes ?? [],
    customInstruction: options.customInstruction,
    voiceId: options.voiceId,
    withAudio: options.withAudio,
    withNarration: options.withNarration,
    autoSummarizationFrequency: options.autoSummarizationFrequency,
  });
}

/**
 * Any type other than variant and continued, the normal one included, is sent as "next"; a newly
 * added type would also land there until it gets its own branch.
 */
function turnKindOf(type: ChatRequestType): ChatTurnKind {
  if (type === ChatRequestType.variant) return "variant";
  if (type === ChatRequestType.continued) return "continue";
  return "next";
}

/**
 * Anything that is not 8k, 16k or 24k reads as "free". A record with no context type ends up there
 * as well, through the default its caller supplies.
 */
function contextSizeOf(type: ChatPromptContextType): ContextSize {
  if (type === ChatPromptContextType.type_8k) return "8k";
  if (type === ChatPromptContextType.type_16k) return "16k";
  if (type === ChatPromptContextType.type_24k) return "24k";
  return "free";
}

/** The wire request; the voice fields have no place in it. */
export function chatV4RequestOf(req: MessageSendReq): ChatV4Request {
  // The conditional spreads leave a key out instead of setting it to undefined. The tests differ
  // on purpose-relevant values: parent id and custom instruction are dropped when null or empty,
  // while slug and promptV2Id are dropped only when null, so an empty slug would still be passed
  // on as the model.
  return buildChatV4Request({
    kind: turnKindOf(req.type),
    conversationId: req.conversationId,
    content: req.text,
    ...(req.parentMessageId ? { parentMessageId: req.parentMessageId } : {}),
    contextMessageIds: req.contextMessageIds,
    ...(req.slug !== null ? { model: req.slug } : {}),
    maxTokens: req.chatMessageLength,
    // The wire's float field keeps the nearest 32-bit value.
    temperature: Math.fround(req.temperature),
    topP: req.contentDiversity,
    ...(req.promptV2Id !== null ? { promptV2Id: req.promptV2Id } : {}),
    contextSize: contextSizeOf(req.contextType ?? ChatPromptContextType.type_free),
    preferLanguage: req.preferLanguage ?? "",
    enhancedImmersion: req.enhancedImmersion ?? false,
    disableTypewriter: req.disableChatWriter ?? false,
    autoSummarizationInterval: req.autoSummarizationFrequency,
    ...(req.customInstruction ? { customInstruction: req.customInstruction } : {}),
    instructions: req.instructionTypes.map((type) => type.value as CustomInstructionType),
  });
}

export function buildGenerateTipReplyRequest(
  contextMessageIds: readonly string[] | null,
  conversationId: string,
  preferLanguage: string,
): GenerateTipReplyRequest {
  const request = create(GenerateTipReplyRequestSchema, { conversationId, preferLanguage });
  // The ids are pushed into the message's own array, so the caller's list is not shared with the
  // request. For null the array stays empty.
  if (contextMessageIds !== null) request.contextMessageIds.push(...contextMessageIds);
  return request;
}

export function replyBlockedToastText(name: string): string {
  // The name fills the placeholder of the translated text, so the wording follows the app's
  // language.
  return tr("toast_chat_reply_block_by_receiving", { name });
}

/** The call metadata of every chat turn: "x-nsfw" is always sent, "true" or "false". */
export function chatCallMetadata(nsfw: boolean): Record<string, string> {
  // The cast narrows the general headers type to a plain record; it holds only while
  // chatV4CallOptions builds its headers as a plain object.
  return chatV4CallOptions(nsfw).headers as Record<string, string>;
}

/** Converts the request and starts the streaming call at once; each reply frame is decoded as it is read. */
export function toChatV4Request(
  repository: ChatRepository,
  req: MessageSendReq,
  metadata: Record<string, string>,
  signal: AbortSignal,
): AsyncIterable<ChatStreamRespModel> {
  // This line stands outside the generator so that the call is made even before anyone reads.
  // Moved inside, it would wait for the first read.
  const frames = repository.chatV4(chatV4RequestOf(req), metadata, signal);
  return {
    // Each iterator made here draws from the same frames, so the result is meant for one reader; a
    // second loop would not start the turn again.
    async *[Symbol.asyncIterator]() {
      for await (const frame of frames) yield chatStreamRespFromProto(frame);
    },
  };
}
