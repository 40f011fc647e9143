import { token } from "../../../../di/index.js";
import type { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../../domain/models/character-records.js";
import type { GetUserMemoriesReq, MemoryModel } from "../../../../domain/models/memory-comment-records.js";
import type { UserFollowInfo, UserModel } from "../../../../domain/models/user-records.js";
import type { PagedRecords, PagingCursor } from "../../../../domain/paging/index.js";
import type { CurrentUserStore } from "../../../../session/index.js";
import type { UserBadgeRepository, UserRepository } from "../../../auth/index.js";
import {
  type CharacterRepository,
  othersCharactersPage,
  type OthersCharactersQuery,
  type OwnCharactersQuery,
  type PinnedCharacterIdsSource,
} from "../../../character/index.js";
import type { MemoryRepositoryImpl, ProfileMemoryLists } from "../../../memories/index.js";
import type { UserNudgeState } from "../../../../domain/enums/page-enums.js";

/**
 * The profile pages' data: profiles with their display badges, own and others' characters, the user's memories,
 * the follow lists and counts, the pinned characters, the badges introduction and the nudge.
 */
export class ProfileUseCase implements ProfileMemoryLists, PinnedCharacterIdsSource {
  constructor(
    private readonly users: UserRepository,
    private readonly characters: CharacterRepository,
    private readonly memories: MemoryRepositoryImpl,
    private readonly currentUser: CurrentUserStore,
    private readonly badges: UserBadgeRepository,
  ) {}

  /** A page of the signed-in user's own characters, as the characters tab's filters ask for them. */
  getOwnCharacters(query: OwnCharactersQuery): Promise<PagedRecords<CharacterV2Model>> {
    return this.characters.getOwnCharacters(query);
  }

  /** Another user's characters, marked with the favourites of whoever is signed in. */
  getOthersCharacters(query: OthersCharactersQuery): Promise<PagedRecords<CharacterV2Model>> {
    return othersCharactersPage(this.characters, this.currentUser.isUserSignedIn(), query);
  }

  /** The ids the signed-in user pinned, as the own characters' reply lists them. */
  getPinCharacterIds(): Promise<readonly string[]> {
    return this.characters.getPinCharacterIds();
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

  getUserMemories(req: GetUserMemoriesReq, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.memories.getUserMemories(req, cursor);
  }

  getFavoriteMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.memories.favoriteMemoriesOf(userId, cursor);
  }

  getLikeMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.memories.likedMemoriesOf(userId, cursor);
  }

  getFollowInfo(userId: string): Promise<UserFollowInfo> {
    return this.users.getFollowInfo(userId);
  }

  getFollowers(cursor: PagingCursor | null): Promise<PagedRecords<UserModel>> {
    return this.users.getFollowers(cursor);
  }

  getFollowings(cursor: PagingCursor | null): Promise<PagedRecords<UserModel>> {
    return this.users.getFollowings(cursor);
  }

  /** Records the badges introduction as seen, when it shows. */
  saveBadgesGuide(): Promise<void> {
    return this.users.saveUserGuideStatus();
  }

  /** False when the check fails. */
  isBadgesGuideDone(): Promise<boolean> {
    return this.users.isBadgesGuideDone();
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
