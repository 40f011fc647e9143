import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import type { ConversationService } from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { contextTypeToProto } from "./prompt-wire.js";

/** The conversation's recommended prompt on the service, and the characters chatted with lately. */
export class ConversationRepositoryImpl {
  constructor(
    private readonly conversations: Client<typeof ConversationService>,
    private readonly characters: Client<typeof CharacterService>,
  ) {}

  async addConversationRecommendPrompt(
    conversationId: string,
    promptId: string,
    contextType: ChatPromptContextType,
    follow: boolean,
  ): Promise<void> {
    await this.conversations.addConversationRecommendBasePrompt({
      conversationId,
      promptV2Id: promptId,
      contextType: contextTypeToProto(contextType),
      followGlobalChatSetting: follow,
    });
  }

  async removeConversationRecommendPrompt(conversationId: string): Promise<void> {
    await this.conversations.removeConversationRecommendBasePrompt({ conversationId });
  }

  async getRecentCharacters(): Promise<CharacterV2Model[]> {
    const reply = await this.characters.getRecentCharacters({});
    return reply.characters.map(characterFromProto);
  }

  /** The characters recently chatted with, of one rating, in the reply's order. */
  async getRecentCharactersForChat(nsfw: boolean): Promise<CharacterV2Model[]> {
    const reply = await this.characters.getRecentCharactersForChat({ nsfw });
    return reply.characters.map(characterFromProto);
  }
}

export const conversationRepositoryType = token<ConversationRepositoryImpl>("ConversationRepository");
