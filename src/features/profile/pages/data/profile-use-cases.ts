import { token } from "../../../../di/index.js";
import type { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../../domain/models/character-records.js";
import type { UserModel } from "../../../../domain/models/user-records.js";
import type { PagedRecords, PagingCursor } from "../../../../domain/paging/index.js";
import type { UserBadgeRepository, UserRepository } from "../../../auth/index.js";
import type { CharacterRepository, OwnCharactersQuery } from "../../../character/index.js";
import type { UserNudgeState } from "../../../../domain/enums/user-character-page-enums.js";

/** The profile pages' data: profiles with their display badges, own characters, the follow lists and the nudge. */
export class ProfileUseCase {
  constructor(
    private readonly users: UserRepository,
    private readonly badges: UserBadgeRepository,
    private readonly characters: CharacterRepository,
  ) {}

  /** A page of the signed-in user's own characters, as the characters tab's filters ask for them. */
  getOwnCharacters(query: OwnCharactersQuery): Promise<PagedRecords<CharacterV2Model>> {
    return this.characters.getOwnCharacters(query);
  }

  /** The profile, then the badges the user chose to display; without them when that call fails. */
  async getOtherProfile(userId: string): Promise<UserModel> {
    const user = await this.users.getOtherProfile(userId);
    const [withBadges] = await this.badges.attachUserBadges([user]);
    return withBadges ?? user;
  }

  getInteractionCharacters(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    return this.users.getInteractionCharacters(userId, cursor);
  }

  getOwnCharacterCounts(): Promise<ReadonlyMap<VisibilityType, number>> {
    return this.users.getOwnCharacterCounts();
  }

  getFavouriteCharacters(
    userId: string,
    cursor: PagingCursor | null,
    sortIndex = 0,
  ): Promise<PagedRecords<CharacterV2Model>> {
    return this.users.getFavouriteCharacters(userId, cursor, sortIndex);
  }

  getFollowers(cursor: PagingCursor | null): Promise<PagedRecords<UserModel>> {
    return this.users.getFollowers(cursor);
  }

  getFollowings(cursor: PagingCursor | null): Promise<PagedRecords<UserModel>> {
    return this.users.getFollowings(cursor);
  }

  getNudgeState(userId: string): Promise<UserNudgeState> {
    return this.users.getNudgeState(userId);
  }
  nudge(userId: string): Promise<void> {
    return this.users.nudge(userId);
  }
  canShowNudge(userId: string): Promise<boolean> {
    return this.users.canShowNudge(userId);
  }
}

export const profileUseCaseType = token<ProfileUseCase>("ProfileUseCase");
