/*
 * Passes the conversations tab's calls straight to a ConversationRepository and returns its
 * promises untouched, so a rejection reaches the calling controller. The controllers find it
 * through the token declared after the class and do their own optimistic updates and rollbacks.
 */
import { token } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { ConversationRepository } from "../../prompts/index.js";

/** The conversations tab's recent characters and each character's list of conversations. */
export class ConversationsUseCase {
  constructor(private readonly conversations: ConversationRepository) {}

  getRecentCharacters(): Promise<CharacterV2Model[]> {
    return this.conversations.getRecentCharacters();
  }
  listConversations(characterId: string): Promise<ConversationModel[]> {
    return this.conversations.listConversations(characterId);
  }
  updateConversation(conversationId: string, name: string): Promise<void> {
    return this.conversations.updateConversation(conversationId, name);
  }
  /**
   * False means refused without an exception; CharacterConversationsController then restores its
   * list and throws ConversationNotDeletedError, so the boolean must not be dropped.
   */
  deleteConversation(characterId: string, conversationId: string): Promise<boolean> {
    return this.conversations.deleteConversation(characterId, conversationId);
  }
  removeLatestConversation(characterId: string): Promise<void> {
    return this.conversations.removeLatestConversation(characterId);
  }
}

export const conversationsUseCaseType = token<ConversationsUseCase>("ConversationsUseCase");
