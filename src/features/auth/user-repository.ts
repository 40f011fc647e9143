import type { Client } from "@connectrpc/connect";
import { UserFollowState, VisibilityType } from "../../domain/enums/user-character-enums.js";
import { pagerFromProto, requestPagerOf } from "../../domain/mappers/pager-mappers.js";
import { userFromProto, userProfileFromProto } from "../../domain/mappers/user-mappers.js";
import { UserFollowInfo, type UserModel } from "../../domain/models/user-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../domain/paging/index.js";
import { FollowState } from "../../protocol/gen/common/user_pb.js";
import type { UserFollowItem } from "../../protocol/gen/common/profile_card_pb.js";
import { CharacterVisibility } from "../../protocol/gen/common/character_pb.js";
import { FavoriteSortType, type CharacterService } from "../../protocol/gen/gateway/character_service_pb.js";
import type { GatewayService } from "../../protocol/gen/gateway/gateway_service_pb.js";
import { characterFromProto } from "../../domain/mappers/character-mappers.js";
import type { CharacterV2Model } from "../../domain/models/character-records.js";
import { NudgeState, type UserService } from "../../protocol/gen/gateway/user_service_pb.js";
import { UserNudgeState } from "../../domain/enums/page-enums.js";
import { UserGuideStatus, UserGuideType } from "../../protocol/gen/common/update_guide_pb.js";

function ownVisibilityOf(visibility: CharacterVisibility): VisibilityType | undefined {
  if (visibility === CharacterVisibility.VISIBILITY_PUBLIC) return VisibilityType.public;
  if (visibility === CharacterVisibility.VISIBILITY_UNLISTED) return VisibilityType.unlisted;
  if (visibility === CharacterVisibility.VISIBILITY_PRIVATE) return VisibilityType.private;
  return undefined;
}

/** The favourites' sort choice by index: the first is popular, every other the latest. */
export function favoriteSortTypeOf(sortIndex: number): FavoriteSortType {
  return sortIndex === 0 ? FavoriteSortType.POPULAR : FavoriteSortType.LATEST;
}

/** 2 is following; 0, 1 and anything else read as not following. */
export function followStateFromProto(state: number): UserFollowState {
  return state === FollowState.FOLLOWING ? UserFollowState.following : UserFollowState.unfollow;
}

export function followStateToProto(state: UserFollowState): FollowState {
  return state === UserFollowState.following ? FollowState.FOLLOWING : FollowState.UNFOLLOW;
}

function followItemUser(item: UserFollowItem): UserModel | undefined {
  if (!item.user) return undefined;
  return userFromProto(item.user).copyWith({ followState: followStateFromProto(item.state) });
}

/** Other users: profiles, follows, nudges and the signed-in user's follow lists. */
export class UserRepository {
  constructor(
    private readonly users: Client<typeof UserService>,
    private readonly gateway: Client<typeof GatewayService>,
    private readonly characters: Client<typeof CharacterService>,
  ) {}

  /** The characters the user liked; pins belong to a user's own list, so the reply's pin ids are not read. */
  async getInteractionCharacters(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    const reply = await this.characters.getInteractionCharacters({ userId, pager: requestPagerOf(cursor) });
    return pagedRecords(reply.characters.map(characterFromProto), pagerFromProto(reply.pager));
  }

  /**
   * How many characters the signed-in user has of each visibility: the counts of the own list's reply and the
   * game plays' target characters as the service counts them. The all tab sums these itself.
   */
  async getOwnCharacterCounts(): Promise<ReadonlyMap<VisibilityType, number>> {
    const [all, target] = await Promise.all([
      this.characters.getOwnCharacters({}),
      // A failed target count leaves that entry out; the visibility counts still stand.
      this.characters.getGamePlayTargetOcCount({}).catch(() => null),
    ]);
    const counts = new Map<VisibilityType, number>();
    for (const { visibility, number } of all.numbers) {
      const type = ownVisibilityOf(visibility);
      if (type) counts.set(type, (counts.get(type) ?? 0) + number);
    }
    if (target !== null) counts.set(VisibilityType.target, Number(target.number));
    return counts;
  }

  /** The characters the user marked as favourite. */
  async getFavouriteCharacters(
    userId: string,
    cursor: PagingCursor | null,
    sortIndex = 0,
  ): Promise<PagedRecords<CharacterV2Model>> {
    const reply = await this.characters.getAllFavouriteCharacters({
      userId,
      pager: requestPagerOf(cursor),
      sortType: favoriteSortTypeOf(sortIndex),
    });
    return pagedRecords(reply.characters.map(characterFromProto), pagerFromProto(reply.pager));
  }

  /** The mapped profile, with the prompt privilege of the reply; follow data never comes with it. */
  async getOtherProfile(userId: string): Promise<UserModel> {
    const reply = await this.getOthersProfileReply(userId);
    return userProfileFromProto(reply.user!).copyWith({ canCreatePrompt: reply.hasCreateBasePromptPrivilege });
  }

  private async getOthersProfileReply(userId: string) {
    const reply = await this.gateway.getOthersProfile({ userId });
    if (!reply.user) throw new Error("GetOthersProfile answered no user");
    return reply;
  }

  /** Whether the signed-in user has created a character. */
  async getUserHadCreatedCharacter(): Promise<boolean> {
    return (await this.users.getUserHadCreatedCharacter({})).hadCreatedCharacter;
  }

  /** Records the badges introduction as seen; the reply carries nothing. */
  async saveUserGuideStatus(): Promise<void> {
    await this.users.saveUserGuideStatus({ types: [UserGuideType.UserGuideTypeBadges] });
  }

  /** Done when the first badges item says so; a failed call counts as not done, so the guide may show again. */
  async isBadgesGuideDone(): Promise<boolean> {
    try {
      const reply = await this.users.getUserGuideStatus({});
      const item = reply.items.find((entry) => entry.type === UserGuideType.UserGuideTypeBadges);
      return item?.status === UserGuideStatus.UserGuideStatusDone;
    } catch {
      return false;
    }
  }

  async getFollowInfo(userId: string): Promise<UserFollowInfo> {
    const reply = await this.users.getUserFollowInfo({ userId });
    return new UserFollowInfo({ followers: Number(reply.followers), followings: Number(reply.followings) });
  }

  async getFollowState(userId: string): Promise<UserFollowState> {
    return followStateFromProto((await this.users.getUserFollowState({ bizUserId: userId })).state);
  }

  async setFollowState(userId: string, state: UserFollowState): Promise<void> {
    await this.users.followUser({ userId, state: followStateToProto(state) });
  }

  async getNudgeState(userId: string): Promise<UserNudgeState> {
    const reply = await this.users.getUserNudgeStatus({ bizUserId: userId });
    return reply.nudgeState === NudgeState.HAS_NUDGED ? UserNudgeState.nudged : UserNudgeState.unNudge;
  }

  async nudge(userId: string): Promise<void> {
    await this.users.nudgeUser({ userId, state: NudgeState.HAS_NUDGED });
  }

  async canShowNudge(userId: string): Promise<boolean> {
    return (await this.users.getUserLatestCreation({ bizUserId: userId })).creationCanShowNudge;
  }

  async getFollowings(cursor: PagingCursor | null): Promise<PagedRecords<UserModel>> {
    const reply = await this.users.getUserFollowings({ pager: requestPagerOf(cursor) });
    return pagedRecords(
      reply.followings.flatMap((item) => followItemUser(item) ?? []),
      pagerFromProto(reply.pager),
    );
  }

  async getFollowers(cursor: PagingCursor | null): Promise<PagedRecords<UserModel>> {
    const reply = await this.users.getUserFollowers({ pager: requestPagerOf(cursor) });
    return pagedRecords(
      reply.followers.flatMap((item) => followItemUser(item) ?? []),
      pagerFromProto(reply.pager),
    );
  }
}
