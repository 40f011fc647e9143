import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { pagerFromProto, pagerToProto } from "../../../domain/mappers/pager-mappers.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import {
  type CharacterV2Model,
  type TagCharactersReq,
  TrendingCreatorInfoModel,
} from "../../../domain/models/character-records.js";
import type { BannerModel } from "../../../domain/models/notification-screen-records.js";
import type { AnniversaryEventInfo } from "../../../domain/models/ranking-task-records.js";
import type { UserBadgeModel, UserFollowInfo } from "../../../domain/models/user-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import { FollowState, UserSchema } from "../../../protocol/gen/common/user_pb.js";
import type { CreatorsService } from "../../../protocol/gen/gateway/creators_service_pb.js";
import type { CreatorsTrendingType } from "../../../protocol/gen/gateway/rankings_service_pb.js";
import { UserBadgeShowPosition } from "../../../protocol/gen/gateway/user_badges_service_pb.js";
import type { ActivityRepository } from "../../achievements/index.js";
import type { UserBadgeRepository, UserRepository } from "../../auth/index.js";
import type { CharacterRepository } from "../../character/index.js";
import type { BannerRepository } from "./banner-repository.js";

/** The dashboard's data: banners, the explore lists, the new badges and the anniversary's progress. */
export class DashboardUseCase {
  constructor(
    private readonly banners: BannerRepository,
    private readonly characters: CharacterRepository,
    private readonly activities: ActivityRepository,
    private readonly badges: UserBadgeRepository,
  ) {}

  fetchBannerList(): Promise<BannerModel[]> {
    return this.banners.fetchBannerList();
  }

  /** An explore page of a sort or collection; the service applies the user's saved content setting itself. */
  getCharactersByTag(
    req: TagCharactersReq,
    cursor: PagingCursor | null,
    useCustom = false,
  ): Promise<PagedRecords<CharacterV2Model>> {
    return this.characters.getCharactersByTag(req, cursor, useCustom);
  }

  /** The daily ranking of the request's date. */
  getCharactersDateSortList(
    req: TagCharactersReq,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<CharacterV2Model>> {
    return this.characters.getCharactersDateSortList(req, cursor);
  }

  /** Nothing is asked without a signed-in user. */
  async getNewBadges(signedIn: boolean): Promise<UserBadgeModel[]> {
    return signedIn ? this.badges.getNewBadges() : [];
  }

  /** A reply without progress reads as all defaults. Its mapping's code comes beside the first call. */
  async getAnniversaryEventInfo(): Promise<AnniversaryEventInfo> {
    const [reply, { anniversaryEventInfoFrom }, { SecondAnniversaryActivityInfoSchema }] = await Promise.all([
      this.activities.get2ndAnniversaryActivityInfo(),
      import("../../../domain/mappers/activity-mappers.js"),
      import("../../../protocol/gen/common/activity_task_pb.js"),
    ]);
    return anniversaryEventInfoFrom(reply.info ?? create(SecondAnniversaryActivityInfoSchema));
  }
}

export const dashboardUseCaseType = token<DashboardUseCase>("DashboardUseCase");

/** The trending creators, page by page. */
export class CreatorRepositoryImpl {
  constructor(private readonly client: Client<typeof CreatorsService>) {}

  async getTrendingCreators(
    trendingType: CreatorsTrendingType,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<TrendingCreatorInfoModel>> {
    // The first page goes without a pager.
    const reply = await this.client.getTrendingCreators({
      trendingType,
      pager: cursor === null ? undefined : pagerToProto(cursor),
    });
    const items = reply.creators.map(
      (info) =>
        new TrendingCreatorInfoModel({
          user: userFromProto(info.user ?? create(UserSchema)),
          characters: info.characters.map(characterFromProto),
          followState: info.state === FollowState.FOLLOWING ? UserFollowState.following : UserFollowState.unfollow,
        }),
    );
    return pagedRecords(items, pagerFromProto(reply.pager));
  }
}

export type CreatorRepository = CreatorRepositoryImpl;
export const creatorRepositoryType = token<CreatorRepository>("CreatorRepository");

/** The dashboard's creator rows: the trending creators with their badges, and a creator's follow counts. */
export class CreatorUseCase {
  constructor(
    private readonly repository: CreatorRepository,
    private readonly users: UserRepository,
    private readonly badges: UserBadgeRepository,
  ) {}

  /** A page of creators with their badges, asked once for the page; failed badges leave the users without. */
  async getTrendingCreators(
    trendingType: CreatorsTrendingType,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<TrendingCreatorInfoModel>> {
    const page = await this.repository.getTrendingCreators(trendingType, cursor);
    if (page.items.length === 0) return page;
    const users = await this.badges.attachUserBadges(
      page.items.map((item) => item.user),
      UserBadgeShowPosition.HOME_TRENDING_CREATOR,
    );
    return pagedRecords(
      page.items.map((item, i) => item.copyWith({ user: users[i] ?? item.user })),
      page.cursor,
    );
  }

  getFollowInfo(userId: string): Promise<UserFollowInfo> {
    return this.users.getFollowInfo(userId);
  }
}

export const creatorUseCaseType = token<CreatorUseCase>("CreatorUseCase");
