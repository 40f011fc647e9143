import { create } from "@bufbuild/protobuf";
import { UserBadgeShowPosition } from "../../../protocol/gen/gateway/user_badges_service_pb.js";
import type { UserBadgeRepository } from "../../auth/index.js";
import type { Client } from "@connectrpc/connect";
import { logError } from "../../../core/logging/logger.js";
import { token } from "../../../di/index.js";
import { TagModelCategory, UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { tagFromProto } from "../../../domain/mappers/tag-mappers.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import { TagModel, type CharacterV2Model } from "../../../domain/models/character-records.js";
import { withoutSortTags } from "../../../domain/models/sort-tags.js";
import type { BannerModel } from "../../../domain/models/notification-screen-records.js";
import { TrendingCreatorInfoModel } from "../../../domain/models/character-records.js";
import { pagerFromProto, pagerToProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { pagedRecords, type PagedRecords } from "../../../domain/paging/index.js";
import type { PagingCursor } from "../../../domain/paging/index.js";
import { CharacterSchema } from "../../../protocol/gen/common/character_pb.js";
import { FollowState, UserSchema } from "../../../protocol/gen/common/user_pb.js";
import type { BannerRepository } from "./banner-repository.js";
import type { CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import type { CreatorsService } from "../../../protocol/gen/gateway/creators_service_pb.js";
import type { EventTagService } from "../../../protocol/gen/gateway/event_tag_service_pb.js";
import type { MemoryService } from "../../../protocol/gen/gateway/memory_service_pb.js";
import type { CreatorsTrendingType } from "../../../protocol/gen/gateway/rankings_service_pb.js";

/** One explore request: the sort or collection and the filter tags ("all" is sent as none). */
export interface TagCharactersQuery {
  readonly sortTag: string;
  readonly collectionKind: string;
  readonly tags: readonly string[];
}

export interface HomeSortTags {
  readonly sortTags: readonly TagModel[];
  readonly collectionTags: readonly TagModel[];
}

/** The dashboard's data: banners, the explore lists and their tags. */
export class DashboardUseCase {
  constructor(
    private readonly banners: BannerRepository,
    private readonly characters: Client<typeof CharacterService>,
    private readonly eventTags: Client<typeof EventTagService>,
    private readonly memories: Client<typeof MemoryService>,
  ) {}

  fetchBannerList(): Promise<BannerModel[]> {
    return this.banners.fetchBannerList();
  }

  async getCharactersByTag(
    query: TagCharactersQuery,
    cursor: PagingCursor | null,
    useCustom = false,
  ): Promise<PagedRecords<CharacterV2Model>> {
    const reply = await this.characters.getCharacterByTagV3({
      sortTag: query.sortTag,
      collectionKind: query.collectionKind,
      tags: query.tags.filter((tag) => tag !== "all"),
      // The service applies the user's saved content setting itself; nsfw stays unset.
      useCustom,
      pager: requestPagerOf(cursor),
    });
    return pagedRecords(
      reply.characters.map((character) => characterFromProto(character ?? create(CharacterSchema))),
      pagerFromProto(reply.pager),
    );
  }

  async getHomeSortTags(): Promise<HomeSortTags> {
    const reply = await this.characters.getHomeFilterTags({});
    return {
      sortTags: reply.sortTags.map(tagFromProto),
      collectionTags: reply.collectionTags.map((tag) =>
        tagFromProto(tag).copyWith({ category: TagModelCategory.collection }),
      ),
    };
  }

  /** The memory lists' sort tags; their collection tags are not offered. */
  async getMemoryFilterData(): Promise<readonly TagModel[]> {
    const reply = await this.memories.getFilterData({});
    return reply.sortTags.map(tagFromProto);
  }

  /** The filter tags without the sort choices, and the running event tags, events marked. */
  async getFilterTags(): Promise<{ readonly tags: readonly TagModel[]; readonly events: readonly TagModel[] }> {
    const [tags, events] = await Promise.all([
      this.characters.getFilterTags({}),
      // The filter still shows its tags when the event tags cannot be read.
      this.eventTags.getActiveEventTags({}).catch((error: unknown) => {
        logError(`[TagUseCase] getEventTagList error: ${String(error)}`);
        return { tags: [] };
      }),
    ]);
    return {
      tags: withoutSortTags(tags.tags.map((tag) => tagFromProto(tag).copyWith({ category: TagModelCategory.local }))),
      events: events.tags.map(
        (tag) => new TagModel({ slug: tag.slug, label: tag.label, isEvent: true, category: TagModelCategory.local }),
      ),
    };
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

export const creatorRepositoryType = token<CreatorRepositoryImpl>("CreatorRepository");

type BadgeAttacher = Pick<UserBadgeRepository, "attachUserBadges">;

export class CreatorUseCase {
  constructor(
    private readonly repository: CreatorRepositoryImpl,
    private readonly badges?: BadgeAttacher,
  ) {}

  /** A page of creators with their badges, asked once for the page; failed badges leave the users without. */
  async getTrendingCreators(
    trendingType: CreatorsTrendingType,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<TrendingCreatorInfoModel>> {
    const page = await this.repository.getTrendingCreators(trendingType, cursor);
    if (this.badges === undefined || page.items.length === 0) return page;
    const users = await this.badges.attachUserBadges(
      page.items.map((item) => item.user),
      UserBadgeShowPosition.HOME_TRENDING_CREATOR,
    );
    return pagedRecords(
      page.items.map((item, i) => item.copyWith({ user: users[i] ?? item.user })),
      page.cursor,
    );
  }
}

export const creatorUseCaseType = token<CreatorUseCase>("CreatorUseCase");
