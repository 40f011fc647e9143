import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { profileCardFromProto, userProfileCardToProto } from "../../../domain/mappers/card-mappers.js";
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

/** The editors' writes of a card: its avatar, the saved card and, from a chat, the conversation's copy. */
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
      addConversationProfile: (conversationId, card) => this.addConversationProfile(conversationId, card),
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

  /** The editor's copy for the conversation, sent as its contents; the answer is the new copy. */
  async addConversationProfile(conversationId: string, card: ProfileCardModel): Promise<ProfileCardModel> {
    const reply = await this.conversations.addConversationProfile({
      conversationId,
      userProfile: profileCardToConversationProfile(card),
    });
    if (reply.userProfile === undefined) throw new Error("the service answered no profile card");
    return profileCardFromProto(reply.userProfile);
  }
}

export const profileCardUseCaseType = token<ProfileCardUseCase>("ProfileCardUseCase");
