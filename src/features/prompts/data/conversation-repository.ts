/*
 * Reads and changes what the service keeps for a conversation, over the conversation and character
 * clients. The use case depends on the interface, and the class fulfils it with a single service
 * call per method and no cache, so every read asks the service again. Replies are mapped to domain
 * records before they are returned, except the message bus, whose events pass through as wire
 * messages. Three of the scene-card methods share one upsert call and differ in the field that
 * tells the service where the card comes from.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { profileCardFromProto, sceneCardFromProto } from "../../../domain/mappers/card-mappers.js";
import { defaultSceneCardFromProto } from "../../../domain/mappers/built-in-scene-cards.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { mapConversationList } from "../../../domain/mappers/conversation-mappers.js";
import type { ProfileCardModel, SceneCardModel } from "../../../domain/models/card-records.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  DefaultConversationProfileResult,
  type ConversationModel,
} from "../../../domain/models/conversation-records.js";
import {
  ConversationSceneCardSchema,
  type ConversationSceneCard,
  type ConversationUserProfile,
} from "../../../protocol/gen/common/conversation_copy_pb.js";
import type { CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import type {
  ConversationService,
  SubscribeConversationMessageBusResponse,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { contextTypeToProto } from "./prompt-value-wire.js";

/**
 * A conversation on the service: its list per character, name and deletion, its recommended prompt, persona and
 * scene-card copies, the user's message bus, and the characters chatted with lately.
 */
export interface ConversationRepository {
  /**
   * With follow set, the request tells the service that the conversation follows the global chat
   * setting; the prompt and context type are sent either way.
   */
  addConversationRecommendPrompt(
    conversationId: string,
    promptId: string,
    contextType: ChatPromptContextType,
    follow: boolean,
  ): Promise<void>;
  removeConversationRecommendPrompt(conversationId: string): Promise<void>;
  /** By id the service copies the saved card; otherwise it keeps the sent contents. The answer is the new copy. */
  addConversationProfile(
    conversationId: string,
    card: { id: bigint } | { copy: ConversationUserProfile },
  ): Promise<ProfileCardModel>;
  removeConversationProfile(conversationId: string): Promise<void>;
  ignoreUpdateConversationProfile(conversationId: string): Promise<void>;
  /** The user's message bus; it ends when the signal aborts it. */
  subscribeMessageBus(signal: AbortSignal): AsyncIterable<SubscribeConversationMessageBusResponse>;
  getRecentCharacters(): Promise<CharacterV2Model[]>;
  /** The characters recently chatted with, of one rating, in the reply's order. */
  getRecentCharactersForChat(nsfw: boolean): Promise<CharacterV2Model[]>;
  listConversations(characterId: string): Promise<ConversationModel[]>;
  updateConversation(conversationId: string, name: string): Promise<void>;
  /** The service's answer whether it deleted the conversation. */
  deleteConversation(characterId: string, conversationId: string): Promise<boolean>;
  removeLatestConversation(characterId: string): Promise<void>;
  /**
   * Either card of the result may be null, and both are when the service has no default profile.
   */
  getDefaultConversationProfile(): Promise<DefaultConversationProfileResult>;
  /**
   * This method and the two after it answer the card as the service returned it, or null when the
   * reply has none.
   */
  setConversationSceneCardById(conversationId: string, sceneCardId: number): Promise<SceneCardModel | null>;
  applyMemorySceneCard(conversationId: string): Promise<SceneCardModel | null>;
  setConversationSceneCard(conversationId: string, card: SceneCardModel): Promise<SceneCardModel | null>;
  removeConversationSceneCard(conversationId: string): Promise<void>;
}

export const conversationRepositoryType = token<ConversationRepository>("ConversationRepository");

/** The card's content for the wire; the id and the source type are the service's to set. */
export function toConversationSceneCard(card: SceneCardModel): ConversationSceneCard {
  // BigInt throws on a fraction or NaN, so the card's times must be whole numbers. Just the
  // blurred-glass effect sets the flag; any other effect is sent as false.
  const wire = create(ConversationSceneCardSchema, {
    createdAt: BigInt(card.createdAt),
    updateAt: BigInt(card.updateAt),
    originUpdateAt: BigInt(card.originUpdateAt),
    ignoreUpdateAt: BigInt(card.ignoreUpdateAt),
    isBlurredGlass: card.displayEffect === DisplayEffect.blurredGlass,
  });
  // Empty values are left unset instead of being sent as empty strings. For the name, null and ""
  // count as the same. The two images are tested separately, so a card can carry the original
  // without the cropped one.
  if (card.name !== null && card.name !== "") wire.name = card.name;
  if (card.oriImageUrl !== "") wire.image = card.oriImageUrl;
  if (card.cropperImageUrl !== "") wire.croppedImage = card.cropperImageUrl;
  return wire;
}

export class ConversationRepositoryImpl implements ConversationRepository {
  /**
   * The character client serves the two recent-character lists; everything else goes to the
   * conversation client.
   */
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
    // The prompt id travels as promptV2Id, and the context type has to be converted to its wire
    // value first.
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

  async addConversationProfile(
    conversationId: string,
    card: { id: bigint } | { copy: ConversationUserProfile },
  ): Promise<ProfileCardModel> {
    // The test is for the presence of the id key, not its value, so an id of 0n still takes the
    // saved-card path. The request carries either profileId or userProfile, not both.
    const reply = await this.conversations.addConversationProfile(
      "id" in card ? { conversationId, profileId: card.id } : { conversationId, userProfile: card.copy },
    );
    // The caller is promised the new copy, so a reply without one is an error. It is raised after
    // the call, so the service may already have made the change.
    if (reply.userProfile === undefined) throw new Error("the service answered no profile card");
    return profileCardFromProto(reply.userProfile);
  }

  async removeConversationProfile(conversationId: string): Promise<void> {
    await this.conversations.removeConversationProfile({ conversationId });
  }

  async ignoreUpdateConversationProfile(conversationId: string): Promise<void> {
    await this.conversations.ignoreUpdateConversationProfile({ conversationId });
  }

  subscribeMessageBus(signal: AbortSignal): AsyncIterable<SubscribeConversationMessageBusResponse> {
    // The signal belongs to the call options, the second argument, and not to the request, which
    // is empty. The stream is handed back without being awaited, so its errors reach the code that
    // iterates it.
    return this.conversations.subscribeConversationMessageBus({}, { signal });
  }

  async getRecentCharacters(): Promise<CharacterV2Model[]> {
    const reply = await this.characters.getRecentCharacters({});
    return reply.characters.map(characterFromProto);
  }

  async getRecentCharactersForChat(nsfw: boolean): Promise<CharacterV2Model[]> {
    // The rating filter is applied by the service; nothing is filtered or sorted here, which keeps
    // the reply's order.
    const reply = await this.characters.getRecentCharactersForChat({ nsfw });
    return reply.characters.map(characterFromProto);
  }

  async listConversations(characterId: string): Promise<ConversationModel[]> {
    const reply = await this.conversations.listConversations({ characterId });
    // The mapper takes the whole reply and not just a list from it.
    return mapConversationList(reply);
  }

  async updateConversation(conversationId: string, name: string): Promise<void> {
    await this.conversations.updateConversation({ conversationId, name });
  }

  async deleteConversation(characterId: string, conversationId: string): Promise<boolean> {
    const reply = await this.conversations.deleteConversation({ characterId, conversationId });
    // A refusal comes back as false on a resolved promise, while a failed call rejects. Callers
    // have to handle both before they drop the conversation from view.
    return reply.success;
  }

  async removeLatestConversation(characterId: string): Promise<void> {
    await this.conversations.removeLatestConversation({ characterId });
  }

  async getDefaultConversationProfile(): Promise<DefaultConversationProfileResult> {
    const reply = await this.conversations.getDefaultConversationProfile({});
    const profile = reply.profile;
    // A scene card wins over a memory scene card when the profile has both, and each kind has its
    // own mapper. With a persona and just a memory card, the result holds the persona and the card
    // from defaultSceneCardFromProto. The optional chaining turns a missing profile into two
    // nulls.
    return new DefaultConversationProfileResult({
      profileCard: profile?.userProfile !== undefined ? profileCardFromProto(profile.userProfile) : null,
      sceneCard:
        profile?.sceneCard !== undefined
          ? sceneCardFromProto(profile.sceneCard)
          : profile?.memorySceneCard !== undefined
            ? defaultSceneCardFromProto(profile.memorySceneCard)
            : null,
    });
  }

  async setConversationSceneCardById(conversationId: string, sceneCardId: number): Promise<SceneCardModel | null> {
    // Sends just the id of a saved card. The wire field is a bigint, so the id must be a whole
    // number or BigInt throws before the call.
    const reply = await this.conversations.upsertConversationSceneCard({
      conversationId,
      sceneCardId: BigInt(sceneCardId),
    });
    return reply.sceneCard !== undefined ? sceneCardFromProto(reply.sceneCard) : null;
  }

  async applyMemorySceneCard(conversationId: string): Promise<SceneCardModel | null> {
    // No card is sent, just the flag that asks for the memory scene card.
    const reply = await this.conversations.upsertConversationSceneCard({ conversationId, useMemorySceneCard: true });
    return reply.sceneCard !== undefined ? sceneCardFromProto(reply.sceneCard) : null;
  }

  async setConversationSceneCard(conversationId: string, card: SceneCardModel): Promise<SceneCardModel | null> {
    // Sends the card's contents without an id. The record to keep is the one returned, since it is
    // mapped from the service's reply and not from the card passed in.
    const reply = await this.conversations.upsertConversationSceneCard({
      conversationId,
      sceneCard: toConversationSceneCard(card),
    });
    return reply.sceneCard !== undefined ? sceneCardFromProto(reply.sceneCard) : null;
  }

  async removeConversationSceneCard(conversationId: string): Promise<void> {
    await this.conversations.removeConversationSceneCard({ conversationId });
  }
}
