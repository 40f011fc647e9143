/*
 * Puts the generated gateway clients for conversations, chat and group chat behind one interface,
 * so callers pass ids or ready-made requests and never touch a client's call options. Unary calls
 * either hand the reply through unchanged or wait for it and drop it; only getLoadingMessage picks
 * a single field out. Three calls stream: the chat turn and the preview turn return the client's
 * iterable as it is, while message audio is decoded frame by frame on its way out. Nothing is
 * remembered between calls, so the class itself imposes no order on them.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { ConversationReply } from "../../../domain/mappers/conversation-mappers.js";
import type { ChatV4Response } from "../../../protocol/gen/common/chat_message_pb.js";
import {
  DeleteMessageRequestSchema,
  EditMessageRequestSchema,
  RewindMessageRequestSchema,
  GetChatSettingRequestSchema,
  type ChatService,
  type GetChatSettingResponse,
  type ChatV4Request,
  type GenerateTipReplyRequest,
  type GenerateTipReplyResponse,
  type PreviewChatV2Request,
  type PreviewStopGenerateRequest,
  type StopGenerateRequest,
} from "../../../protocol/gen/gateway/chat_service_pb.js";
import type { PreviewChatV2MessageResponse } from "../../../protocol/gen/common/speech_preview_chat_pb.js";
import type {
  ConversationService,
  GetMessageHistoryRequest,
  GetMessageHistoryResponse,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { getLoadingMessageCallOptions } from "../../../protocol/per-call-options.js";
import type {
  GroupChatRequest,
  GroupChatResponse,
  GroupChatService,
} from "../../../protocol/gen/gateway/group_chat_service_pb.js";
import { create } from "@bufbuild/protobuf";
import { buildGetMessageAudioRequest } from "../../../protocol/readings/chat-requests.js";
import { readSpeechFrame } from "../../../protocol/readings/speech-frames.js";
import type { ChatAudioStreamRespModel } from "../../../domain/models/stream-records.js";
import { chatAudioStreamRespOf } from "../../../domain/mappers/speech-mappers.js";
import type { MessageAudioAsk, MessageAudioSource } from "../../voices/index.js";

export { type ConversationReply, conversationFromReply } from "../../../domain/mappers/conversation-mappers.js";

/** The chat calls of the gateway. */
export interface ChatRepository extends MessageAudioSource {
  /**
   * The reply is passed on in its wire-side shape; turning it into an app model is left to the
   * caller.
   */
  getConversationV7(characterId: string, conversationId: string): Promise<ConversationReply>;
  createConversationV7(characterId: string): Promise<ConversationReply>;
  getMessageHistory(request: GetMessageHistoryRequest): Promise<GetMessageHistoryResponse>;
  /** The finished text of a reply that was still being generated. */
  getLoadingMessage(messageId: string): Promise<string>;
  /** Starts one chat turn; the stream ends when the reply does, or when the signal aborts it. */
  chatV4(request: ChatV4Request, metadata: Record<string, string>, signal: AbortSignal): AsyncIterable<ChatV4Response>;
  editMessage(conversationId: string, messageId: string, content: string): Promise<void>;
  /**
   * The ids are read, not kept or changed: the implementation copies the list into the request, so
   * a caller may reuse its array.
   */
  deleteMessages(conversationId: string, messageIds: readonly string[]): Promise<void>;
  rewindMessages(conversationId: string, messageIds: readonly string[]): Promise<void>;
  /** Asks the gateway to stop the conversation's running reply; the reply stream itself is left alone. */
  stopGenerate(request: StopGenerateRequest): Promise<void>;
  generateTipReply(request: GenerateTipReplyRequest): Promise<GenerateTipReplyResponse>;
  groupChat(request: GroupChatRequest): Promise<GroupChatResponse>;
  /** The creator's preview turn, streamed like a chat turn; the signal aborts it. */
  previewChatV2(request: PreviewChatV2Request, signal: AbortSignal): AsyncIterable<PreviewChatV2MessageResponse>;
  /**
   * The reply is typed unknown, so callers can wait for completion but cannot rely on any field of
   * it.
   */
  previewStopGenerate(request: PreviewStopGenerateRequest): Promise<unknown>;
  getChatSetting(): Promise<GetChatSettingResponse>;
  /** One message's speech, a server stream of clips; the signal ends it. */
  openMessageAudioStream(ask: MessageAudioAsk, signal: AbortSignal): AsyncIterable<ChatAudioStreamRespModel>;
}

/**
 * The token is typed by the interface, which lets a container register another implementation,
 * such as a scripted one in tests, without touching the code that looks it up.
 */
export const chatRepositoryType = token<ChatRepository>("ChatRepository");

export class ChatRepositoryImpl implements ChatRepository {
  /**
   * The group client is optional: a repository built without it serves the other calls normally,
   * and only groupChat fails.
   */
  constructor(
    private readonly conversations: Client<typeof ConversationService>,
    readonly chat: Client<typeof ChatService>,
    private readonly groups?: Client<typeof GroupChatService>,
  ) {}

  getConversationV7(characterId: string, conversationId: string): Promise<ConversationReply> {
    return this.conversations.getConversationV7({ characterId, conversationId });
  }

  createConversationV7(characterId: string): Promise<ConversationReply> {
    return this.conversations.createConversationV7({ characterId });
  }

  getMessageHistory(request: GetMessageHistoryRequest): Promise<GetMessageHistoryResponse> {
    return this.conversations.getMessageHistory(request);
  }

  async getLoadingMessage(messageId: string): Promise<string> {
    // This is the one unary call here with its own call options; they are built anew for each
    // call.
    const reply = await this.conversations.getLoadingMessage({ messageId }, getLoadingMessageCallOptions());
    return reply.message;
  }

  chatV4(request: ChatV4Request, metadata: Record<string, string>, signal: AbortSignal): AsyncIterable<ChatV4Response> {
    // The metadata travels as request headers, not in the message. The client's iterable is
    // returned without a wrapper, so errors and aborts reach the reader of the stream directly.
    return this.chat.chatV4(request, { headers: metadata, signal });
  }

  async editMessage(conversationId: string, messageId: string, content: string): Promise<void> {
    // Awaiting without returning drops the gateway's reply; a failed call still rejects this
    // promise.
    await this.chat.editMessage(create(EditMessageRequestSchema, { conversationId, messageId, content }));
  }

  async deleteMessages(conversationId: string, messageIds: readonly string[]): Promise<void> {
    // The spread is needed because the generated message field is a mutable array while the
    // parameter is readonly. An empty list is not filtered out and still makes a call.
    await this.chat.deleteMessage(create(DeleteMessageRequestSchema, { conversationId, messageIds: [...messageIds] }));
  }

  async rewindMessages(conversationId: string, messageIds: readonly string[]): Promise<void> {
    // Same copy as in deleteMessages, but sent through the separate rewind call; the two are not
    // interchangeable.
    await this.chat.rewindMessage(create(RewindMessageRequestSchema, { conversationId, messageIds: [...messageIds] }));
  }

  async stopGenerate(request: StopGenerateRequest): Promise<void> {
    await this.chat.stopGenerate(request);
  }

  generateTipReply(request: GenerateTipReplyRequest): Promise<GenerateTipReplyResponse> {
    return this.chat.generateTipReply(request);
  }

  groupChat(request: GroupChatRequest): Promise<GroupChatResponse> {
    // The method is not async, so a plain throw would escape synchronously; returning a rejected
    // promise lets callers handle a missing client and a failed call in the same way.
    if (this.groups === undefined) return Promise.reject(new Error("no group chat client"));
    return this.groups.groupChat(request);
  }

  previewChatV2(request: PreviewChatV2Request, signal: AbortSignal): AsyncIterable<PreviewChatV2MessageResponse> {
    return this.chat.previewChatV2(request, { signal });
  }

  previewStopGenerate(request: PreviewStopGenerateRequest): Promise<unknown> {
    return this.chat.previewStopGenerate(request);
  }

  getChatSetting(): Promise<GetChatSettingResponse> {
    // The request has no fields to fill, so an empty message is created.
    return this.chat.getChatSetting(create(GetChatSettingRequestSchema));
  }

  /**
   * Being an async generator, it does nothing until the first item is asked for: the request is
   * built and the call opened only then, unlike chatV4, which calls the client straight away.
   */
  async *openMessageAudioStream(ask: MessageAudioAsk, signal: AbortSignal): AsyncGenerator<ChatAudioStreamRespModel> {
    const request = buildGetMessageAudioRequest({
      conversationId: ask.conversationId,
      messageId: ask.messageId,
      greetingContent: ask.greetingContent,
      voiceId: ask.voiceId,
      withNarration: ask.readNarration,
    });
    // Frames are pulled one at a time as the consumer asks. If the consumer leaves its loop early,
    // this loop is closed too; an error from the stream is thrown to the consumer.
    for await (const reply of this.chat.getMessageAudio(request, { signal })) {
      // The message id comes from the ask rather than from the frame, so each clip of this stream
      // carries the id that was requested.
      yield chatAudioStreamRespOf(readSpeechFrame(reply), ask.messageId);
    }
  }
}
