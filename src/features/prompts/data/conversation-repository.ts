import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { profileCardFromProto } from "../../../domain/mappers/card-mappers.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ConversationUserProfile } from "../../../protocol/gen/common/conversation_copy_pb.js";
import type { CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import type {
  ConversationService,
  SubscribeConversationMessageBusResponse,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { contextTypeToProto } from "./prompt-wire.js";

/**
 * The conversation's recommended prompt and persona copy on the service, the user's message bus, and the characters
 * chatted with lately.
 */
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

  /** By id the service copies the saved card; otherwise it keeps the sent contents. The answer is the new copy. */
  async addConversationProfile(
    conversationId: string,
    card: { id: bigint } | { copy: ConversationUserProfile },
  ): Promise<ProfileCardModel> {
    const reply = await this.conversations.addConversationProfile(
      "id" in card ? { conversationId, profileId: card.id } : { conversationId, userProfile: card.copy },
    );
    if (reply.userProfile === undefined) throw new Error("the service answered no profile card");
    return profileCardFromProto(reply.userProfile);
  }

  async removeConversationProfile(conversationId: string): Promise<void> {
    await this.conversations.removeConversationProfile({ conversationId });
  }

  async ignoreUpdateConversationProfile(conversationId: string): Promise<void> {
    await this.conversations.ignoreUpdateConversationProfile({ conversationId });
  }

  /** The user's message bus; it ends when the signal aborts it. */
  subscribeMessageBus(signal: AbortSignal): AsyncIterable<SubscribeConversationMessageBusResponse> {
    return this.conversations.subscribeConversationMessageBus({}, { signal });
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
