import { token } from "../../../di/index.js";
import type { PagingCursor, PagedRecords } from "../../../domain/paging/index.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { UploadRepository } from "../../auth/index.js";
import type { ProfileCardOperatorType } from "../../../domain/enums/purchase-enums.js";
import type { ProfileCardRepository } from "./profile-card-repository.js";
import type { ChatProfileCardUseCase } from "./chat-profile-card-use-case.js";
import { profileCardToConversationProfile } from "../state/card-functions.js";
import {
  upsertProfileCard,
  type ProfileCardUpsertPorts,
  type ProfileCardUpsertRequest,
} from "./profile-card-upsert.js";

/** The rooms' copies of a card: what a save replaces when its editor was opened from a room. */
export type RoomProfileCopies = Pick<ChatProfileCardUseCase, "addConversationProfile" | "addGroupConversationProfile">;

/** The user's saved profile cards (list, limit check, update, delete) and the editors' one write path. */
export class ProfileCardUseCase {
  constructor(
    private readonly repository: ProfileCardRepository,
    private readonly upload: Pick<UploadRepository, "uploadToSignedUrl">,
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

  /**
   * The editors' one write path: upload, create, update the saved card, replace a room's copy. The rooms'
   * copies are asked for only when the save has a room: they are the chat's, loaded with it.
   */
  upsertProfileCard(request: ProfileCardUpsertRequest, copies: () => RoomProfileCopies): Promise<ProfileCardModel> {
    return upsertProfileCard(this.#ports(copies), request);
  }

  #ports(copies: () => RoomProfileCopies): ProfileCardUpsertPorts {
    return {
      uploadToSignedUrl: (file, onProgress) => this.upload.uploadToSignedUrl(file, onProgress),
      createProfileCard: (card) => this.repository.createProfileCard(card),
      updateProfileCard: (card) => this.repository.updateProfileCard(card),
      // The editor's copy is sent as its contents, not by id: the saved card may not hold the edits.
      addConversationProfile: (conversationId, card) => copies().addConversationProfile(conversationId, card, false),
      addGroupConversationProfile: async (groupId, conversationId, card) => {
        const copy = await copies().addGroupConversationProfile(groupId, conversationId, {
          copy: profileCardToConversationProfile(card),
        });
        if (copy === null) throw new Error("the service answered no profile card");
        return copy;
      },
    };
  }
}

export const profileCardUseCaseType = token<ProfileCardUseCase>("ProfileCardUseCase");
