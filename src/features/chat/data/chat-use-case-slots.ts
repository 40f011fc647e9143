// Calls of the chat's screens that a feature above the chat answers: chat declares them, that feature fills them.
import { token } from "../../../di/index.js";
import { replyLimitSettingOf, type ChatSettingSource, type ReplyLimitSetting } from "../../chat-settings/index.js";
import type { GiftRepository } from "../../character/index.js";
import type { ChatRepository, ConversationReply } from "./chat-repository.js";

/** How many messages one memory may hold for this user. */
export interface MemorySaveLimits {
  getMaxMessagesCount(): Promise<number>;
}

export const memorySaveUseCaseType = token<MemorySaveLimits>("MemorySaveUseCase");

/** The chat's task use case: a chat view looks it up when it is made; it holds nothing yet. */
export class ChatTaskUseCase {}

export const chatTaskUseCaseType = token<ChatTaskUseCase>("ChatTaskUseCase");

/** The chat room's own calls: its conversation, found or made, the chat setting, and the room's gift check. */
export class ChatRoomUseCase implements ChatSettingSource {
  constructor(
    private readonly chats: Pick<ChatRepository, "getConversationV7" | "createConversationV7" | "getChatSetting">,
    private readonly gifts: Pick<GiftRepository, "hasSentGift">,
  ) {}

  getConversationV7(characterId: string, conversationId: string): Promise<ConversationReply> {
    return this.chats.getConversationV7(characterId, conversationId);
  }

  createConversationV7(characterId: string): Promise<ConversationReply> {
    return this.chats.createConversationV7(characterId);
  }

  async loadChatSetting(): Promise<ReplyLimitSetting> {
    return replyLimitSettingOf(await this.chats.getChatSetting());
  }

  hasSentGift(characterId: string): Promise<boolean> {
    return this.gifts.hasSentGift(characterId);
  }
}

export const chatRoomUseCaseType = token<ChatRoomUseCase>("ChatRoomUseCase");
