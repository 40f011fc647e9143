import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import {
  profileCardFromProto,
  userProfileCardFromProto,
  userProfileCardToProto,
} from "../../../domain/mappers/card-mappers.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { ConversationService } from "../../../protocol/gen/gateway/conversation_service_pb.js";
import type { GroupService } from "../../../protocol/gen/gateway/group_service_pb.js";
import type { UserProfileCardService } from "../../../protocol/gen/gateway/user_profile_card_service_pb.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import { profileCardToConversationProfile } from "../state/card-functions.js";
import {
  upsertProfileCard,
  type ProfileCardUpsertPorts,
  type ProfileCardUpsertRequest,
  type UploadProgress,
} from "./profile-card-upsert.js";

export type AvatarUploader = (file: LocalFile, onProgress: UploadProgress) => Promise<string>;

/** A conversation's persona copy and the write-back into its saved card. */
export class ProfileCardUseCase {
  constructor(
    private readonly conversations: Client<typeof ConversationService>,
    private readonly cards: Client<typeof UserProfileCardService>,
    private readonly groups?: Client<typeof GroupService>,
    private readonly upload?: AvatarUploader,
  ) {}

  /** The editors' one write path: upload, create, update the saved card, replace a conversation's copy. */
  upsertProfileCard(request: ProfileCardUpsertRequest): Promise<ProfileCardModel> {
    return upsertProfileCard(this.#ports(), request);
  }

  #ports(): ProfileCardUpsertPorts {
    const upload = this.upload;
    const groups = this.groups;
    return {
      uploadToSignedUrl: (file, onProgress) => {
        if (upload === undefined) throw new Error("no upload service");
        return upload(file, onProgress);
      },
      createProfileCard: async (card) => {
        const reply = await this.cards.createUserProfileCard({ userProfileCard: userProfileCardToProto(card) });
        return Number(reply.id);
      },
      updateProfileCard: async (card) => {
        await this.cards.updateUserProfileCard({ userProfileCard: userProfileCardToProto(card) });
      },
      addConversationProfile: (conversationId, card) => this.addConversationProfile(conversationId, card, false),
      addGroupConversationProfile: async (groupId, conversationId, card) => {
        if (groups === undefined) throw new Error("no group service");
        const reply = await groups.addGroupConversationProfile({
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
    await this.cards.updateUserProfileCard({ userProfileCard: userProfileCardToProto(merged) });
  }

  /** The saved card of that id, looked up page by page. */
  private async savedCard(id: number): Promise<ProfileCardModel | undefined> {
    let offset = 0;
    for (;;) {
      const reply = await this.cards.getUserProfileCards({ pager: { offset, count: 20 } });
      const found = reply.userProfileCards.find((card) => Number(card.id) === id);
      if (found !== undefined) return userProfileCardFromProto(found);
      if (reply.userProfileCards.length < 20) return undefined;
      offset += reply.userProfileCards.length;
    }
  }
}

export const profileCardUseCaseType = token<ProfileCardUseCase>("ProfileCardUseCase");
