import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { profileCardFromProto } from "../../../domain/mappers/card-mappers.js";
import { PagingCursor, type PagedRecords } from "../../../domain/paging/index.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { ConversationService } from "../../../protocol/gen/gateway/conversation_service_pb.js";
import type { GroupService } from "../../../protocol/gen/gateway/group_service_pb.js";
import type { UploadRepository } from "../../auth/index.js";
import type { ProfileCardOperatorType } from "../../../domain/enums/plan-enums.js";
import type { ProfileCardRepository } from "./profile-card-repository.js";
import { profileCardToConversationProfile } from "../state/card-functions.js";
import {
  upsertProfileCard,
  type ProfileCardUpsertPorts,
  type ProfileCardUpsertRequest,
} from "./profile-card-upsert.js";

/** The user's saved profile cards (list, limit check, update, delete) and the editors' one write path. */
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

  checkProfileCardHasLimit(operation: ProfileCardOperatorType): Promise<boolean> {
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
      addConversationProfile: (conversationId, card) => this.addConversationProfile(conversationId, card),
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
