// Calls of the chat's screens that a feature above the chat answers: chat declares them, that feature fills them.
import { diModule, token, type ScopeBuilder } from "../../../di/index.js";
import { replyLimitSettingOf, type ChatSettingSource, type ReplyLimitSetting } from "../../chat-settings/index.js";
import { giftRepositoryType, type GiftRepository } from "../../character/index.js";
import { create } from "@bufbuild/protobuf";
import type { PagingCursor } from "../../../domain/paging/index.js";
import {
  StopGenerateRequestSchema,
  type GenerateTipReplyRequest,
  type GenerateTipReplyResponse,
} from "../../../protocol/gen/gateway/chat_service_pb.js";
import { chatRepositoryType, type ChatRepository, type ConversationReply } from "./chat-repository.js";
import { getLoadingMessage, type HistoryPage, loadMessageHistoryPage } from "./history-page.js";

/** How many messages one memory may hold for this user. */
export interface MemorySaveLimits {
  getMaxMessagesCount(): Promise<number>;
}

export const memorySaveUseCaseType = token<MemorySaveLimits>("MemorySaveUseCase");

/** The chat's task use case: a chat view looks it up when it is made; it holds nothing yet. */
export class ChatTaskUseCase {}

export const chatTaskUseCaseType = token<ChatTaskUseCase>("ChatTaskUseCase");

type RoomChats = Pick<
  ChatRepository,
  | "getConversationV7"
  | "createConversationV7"
  | "getChatSetting"
  | "getMessageHistory"
  | "getLoadingMessage"
  | "editMessage"
  | "stopGenerate"
  | "deleteMessages"
  | "rewindMessages"
  | "generateTipReply"
>;

/**
 * The chat room's calls: its conversation, found or made, its history pages and the text of a reply left while it
 * streamed, the edits, stops, deletes and rewinds of its messages, the suggested reply, the chat setting and the
 * room's gift check.
 */
export class ChatRoomUseCase implements ChatSettingSource {
  constructor(
    private readonly chats: RoomChats,
    private readonly gifts: Pick<GiftRepository, "hasSentGift">,
  ) {}

  getConversationV7(characterId: string, conversationId: string): Promise<ConversationReply> {
    return this.chats.getConversationV7(characterId, conversationId);
  }

  createConversationV7(characterId: string): Promise<ConversationReply> {
    return this.chats.createConversationV7(characterId);
  }

  /** One page of the conversation's history; the first page without a pager. */
  loadMessageHistoryPage(
    conversationId: string,
    voiceId: string | null = null,
    pager: PagingCursor | null = null,
  ): Promise<HistoryPage> {
    return loadMessageHistoryPage(this.chats, conversationId, voiceId, pager);
  }

  /** The finished text of a reply still being generated; none for an empty id. One call per id at a time. */
  getLoadingMessage(messageId: string): Promise<string | null> {
    return getLoadingMessage(this.chats, messageId);
  }

  editMessage(conversationId: string, messageId: string, content: string): Promise<void> {
    return this.chats.editMessage(conversationId, messageId, content);
  }

  stopGenerate(conversationId: string): Promise<void> {
    return this.chats.stopGenerate(create(StopGenerateRequestSchema, { conversationId }));
  }

  deleteMessages(conversationId: string, messageIds: readonly string[]): Promise<void> {
    return this.chats.deleteMessages(conversationId, messageIds);
  }

  rewindMessages(conversationId: string, messageIds: readonly string[]): Promise<void> {
    return this.chats.rewindMessages(conversationId, messageIds);
  }

  generateTipReply(request: GenerateTipReplyRequest): Promise<GenerateTipReplyResponse> {
    return this.chats.generateTipReply(request);
  }

  async loadChatSetting(): Promise<ReplyLimitSetting> {
    return replyLimitSettingOf(await this.chats.getChatSetting());
  }

  hasSentGift(characterId: string): Promise<boolean> {
    return this.gifts.hasSentGift(characterId);
  }
}

export const chatRoomUseCaseType = token<ChatRoomUseCase>("ChatRoomUseCase");

/** The room's use case, for the module that registers it. */
export function registerChatRoomUseCase(module: ScopeBuilder): void {
  module.factory(
    chatRoomUseCaseType,
    (scope) => new ChatRoomUseCase(scope.get(chatRepositoryType), scope.get(giftRepositoryType)),
  );
}

/** @internal The registration alone: gateway tests build containers without the module that holds it. */
export const chatRoomUseCaseModule = diModule(registerChatRoomUseCase);
