import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { profileCardFromProto } from "../../../domain/mappers/card-mappers.js";
import { PagingCursor, type PagedRecords } from "../../../domain/paging/index.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { ConversationService } from "../../../protocol/gen/gateway/conversation_service_pb.js";
import type { GroupService } from "../../../protocol/gen/gateway/group_service_pb.js";
import type { UploadRepository } from "../../auth/index.js";
import type { ProfileCardOperation, ProfileCardRepository } from "./profile-card-repository.js";
import { profileCardToConversationProfile } from "../state/card-functions.js";
import {
  upsertProfileCard,
  type ProfileCardUpsertPorts,
  type ProfileCardUpsertRequest,
} from "./profile-card-upsert.js";

/**
 * The user's saved profile cards (list, limit check, create, update, delete, avatar upload) and the persona copies
 * of conversations, whose calls the chat rooms make through here.
 */
export class ProfileCardUseCase {
  constructor(
    private readonly repository: ProfileCardRepository,
    private readonly upload: Pick<UploadRepository, "uploadToSignedUrl">,
    private readonly conversations: Client<typeof ConversationService>,
    private readonly groups: Client<typeof GroupService>,
  ) {}

  getUserProfileCards(cursor: PagingCursor | null): Promise<PagedRecords<ProfileCardModel>> {
    return this.repository.getUserProfileCards(cursor);
  }

  checkProfileCardHasLimit(operation: ProfileCardOperation): Promise<boolean> {
    return this.repository.checkProfileCardHasLimit(operation);
  }

  updateProfileCard(card: ProfileCardModel): Promise<void> {
    return this.repository.updateProfileCard(card);
  }

  deleteUserProfileCard(id: number): Promise<void> {
    return this.repository.deleteUserProfileCard(id);
  }

  /** The editors' one write path: upload, create, update the saved card, replace a conversation's copy. */
  upsertProfileCard(request: ProfileCardUpsertRequest): Promise<ProfileCardModel> {
    return upsertProfileCard(this.#ports(), request);
  }

  #ports(): ProfileCardUpsertPorts {
    return {
      uploadToSignedUrl: (file, onProgress) => this.upload.uploadToSignedUrl(file, onProgress),
      createProfileCard: (card) => this.repository.createProfileCard(card),
      updateProfileCard: (card) => this.repository.updateProfileCard(card),
      addConversationProfile: (conversationId, card) => this.addConversationProfile(conversationId, card, false),
      addGroupConversationProfile: async (groupId, conversationId, card) => {
        const reply = await this.groups.addGroupConversationProfile({
          groupId,
          conversationId,
          userProfile: profileCardToConversationProfile(card),
        });
        if (reply.userProfile === undefined) throw new Error("the service answered no profile card");
        return profileCardFromProto(reply.userProfile);
      },
    };
  }

  /** By id the service copies the saved card; otherwise it keeps the sent contents. The answer is the new copy. */
  async addConversationProfile(
    conversationId: string,
    card: ProfileCardModel,
    byId: boolean,
  ): Promise<ProfileCardModel> {
    const reply = await this.conversations.addConversationProfile(
      byId && card.id !== null
        ? { conversationId, profileId: BigInt(card.id) }
        : { conversationId, userProfile: profileCardToConversationProfile(card) },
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

  /**
   * Writes the copy's persona into its saved card. The copy carries neither the default mark nor the owner, so
   * they are taken from the saved card: a write-back never clears the default.
   */
  async writeBack(copy: ProfileCardModel): Promise<void> {
    const saved = copy.id === null ? undefined : await this.savedCard(copy.id);
    const merged = copy.copyWith({
      isDefault: saved?.isDefault ?? false,
      ownerId: saved?.ownerId ?? null,
    });
    await this.repository.updateProfileCard(merged);
  }

  /** The saved card of that id, looked up page by page. */
  private async savedCard(id: number): Promise<ProfileCardModel | undefined> {
    let cursor = new PagingCursor({ offset: 0, count: 20, total: 0, external: "" });
    for (;;) {
      const page: PagedRecords<ProfileCardModel> = await this.repository.getUserProfileCards(cursor);
      const found = page.items.find((card) => card.id === id);
      if (found !== undefined) return found;
      if (page.items.length < 20) return undefined;
      cursor = cursor.copyWith({ offset: cursor.offset + page.items.length });
    }
  }
}

export const profileCardUseCaseType = token<ProfileCardUseCase>("ProfileCardUseCase");
