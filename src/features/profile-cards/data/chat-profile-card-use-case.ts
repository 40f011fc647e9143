// The persona and scene-card copies that conversations keep, and the write-back into the saved card.
import { token } from "../../../di/index.js";
import type { ProfileCardModel, SceneCardModel } from "../../../domain/models/card-records.js";
import { PagingCursor } from "../../../domain/paging/index.js";
import type { ConversationUserProfile } from "../../../protocol/gen/common/conversation_copy_pb.js";
import type { ConversationRepository } from "../../prompts/index.js";
import { profileCardToConversationProfile } from "../state/card-functions.js";
import type { ProfileCardRepository } from "./profile-card-repository.js";

/** The group calls on a group conversation's copy; the group feature's repository answers them. */
export interface GroupConversationProfiles {
  addGroupConversationProfile(
    groupId: string,
    conversationId: string,
    card: { id: bigint } | { copy: ConversationUserProfile },
  ): Promise<ProfileCardModel | null>;
  removeGroupConversationProfile(groupId: string, conversationId: string): Promise<void>;
  ignoreGroupConversationProfileUpdate(groupId: string, conversationId: string): Promise<void>;
}

type ConversationCopies = Pick<
  ConversationRepository,
  | "addConversationProfile"
  | "removeConversationProfile"
  | "ignoreUpdateConversationProfile"
  | "setConversationSceneCardById"
  | "applyMemorySceneCard"
  | "setConversationSceneCard"
  | "removeConversationSceneCard"
>;

type SavedCards = Pick<ProfileCardRepository, "getUserProfileCards" | "updateProfileCard">;

export class ChatProfileCardUseCase {
  constructor(
    readonly conversations: ConversationCopies,
    readonly groups: GroupConversationProfiles,
    readonly profileCards: SavedCards,
  ) {}

  /** By id the service copies the saved card; otherwise it keeps the sent contents. The answer is the new copy. */
  addConversationProfile(conversationId: string, card: ProfileCardModel, byId: boolean): Promise<ProfileCardModel> {
    return this.conversations.addConversationProfile(
      conversationId,
      byId && card.id !== null ? { id: BigInt(card.id) } : { copy: profileCardToConversationProfile(card) },
    );
  }

  removeConversationProfile(conversationId: string): Promise<void> {
    return this.conversations.removeConversationProfile(conversationId);
  }

  ignoreUpdateConversationProfile(conversationId: string): Promise<void> {
    return this.conversations.ignoreUpdateConversationProfile(conversationId);
  }

  setConversationSceneCardById(conversationId: string, sceneCardId: number): Promise<SceneCardModel | null> {
    return this.conversations.setConversationSceneCardById(conversationId, sceneCardId);
  }

  applyMemorySceneCard(conversationId: string): Promise<SceneCardModel | null> {
    return this.conversations.applyMemorySceneCard(conversationId);
  }

  setConversationSceneCard(conversationId: string, card: SceneCardModel): Promise<SceneCardModel | null> {
    return this.conversations.setConversationSceneCard(conversationId, card);
  }

  removeConversationSceneCard(conversationId: string): Promise<void> {
    return this.conversations.removeConversationSceneCard(conversationId);
  }

  addGroupConversationProfile(
    groupId: string,
    conversationId: string,
    card: { id: bigint } | { copy: ConversationUserProfile },
  ): Promise<ProfileCardModel | null> {
    return this.groups.addGroupConversationProfile(groupId, conversationId, card);
  }

  removeGroupConversationProfile(groupId: string, conversationId: string): Promise<void> {
    return this.groups.removeGroupConversationProfile(groupId, conversationId);
  }

  ignoreGroupConversationProfileUpdate(groupId: string, conversationId: string): Promise<void> {
    return this.groups.ignoreGroupConversationProfileUpdate(groupId, conversationId);
  }

  /**
   * Writes the copy's persona into its saved card. The copy carries neither the default mark nor the owner, so
   * they are taken from the saved card: a write-back never clears the default.
   */
  async writeBack(copy: ProfileCardModel): Promise<void> {
    const saved = copy.id === null ? undefined : await this.#savedCard(copy.id);
    await this.profileCards.updateProfileCard(
      copy.copyWith({ isDefault: saved?.isDefault ?? false, ownerId: saved?.ownerId ?? null }),
    );
  }

  /** The saved card of that id, looked up page by page. */
  async #savedCard(id: number): Promise<ProfileCardModel | undefined> {
    let cursor = new PagingCursor({ offset: 0, count: pageSize, total: 0, external: "" });
    for (;;) {
      const page = await this.profileCards.getUserProfileCards(cursor);
      const found = page.items.find((card) => card.id === id);
      if (found !== undefined) return found;
      if (page.items.length < pageSize) return undefined;
      cursor = cursor.copyWith({ offset: cursor.offset + page.items.length });
    }
  }
}

const pageSize = 20;

export const chatProfileCardUseCaseType = token<ChatProfileCardUseCase>("ChatProfileCardUseCase");
