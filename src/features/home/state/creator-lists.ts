import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  type AsyncValue,
  filterLoadMoreList,
  startedLookup,
  isPagedList,
  pagedListOf,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import type { CharacterV2Model, TrendingCreatorInfoModel } from "../../../domain/models/character-records.js";
import type { TrendingCreatorListType } from "../../../domain/enums/user-character-page-enums.js";
import type { UserFollowInfo } from "../../../domain/models/user-records.js";
import type { CreatorsTrendingType } from "../../../protocol/gen/gateway/rankings_service_pb.js";
import {
  blockMeControllerProvider,
  blockOcControllerProvider,
  blockUserControllerProvider,
} from "../../reports/index.js";
import { creatorUseCaseType } from "../data/dashboard-use-case.js";

/** The title key of each creators tab. */
export const creatorListTitleKeys: Readonly<Record<TrendingCreatorListType["name"], string>> = {
  trending: "dashboard_trending_creators",
  upcoming: "dashboard_upcoming_creators",
  featured: "dashboard_featured_creators",
};

export class CreatorController extends PagingListController<CreatorsTrendingType, TrendingCreatorInfoModel> {
  constructor(
    readonly type: TrendingCreatorListType,
    // The use case's user repository is fetched on first use: the read waits for that code alone.
    useCase = startedLookup(creatorUseCaseType),
  ) {
    super(async (key, cursor) => (await useCase()).getTrendingCreators(key, cursor));
  }

  build(): Promise<PagedList<TrendingCreatorInfoModel>> {
    // The list kind travels as its wire number.
    return this.firstLoad(this.type.trendingType.value);
  }
}

export const creatorControllerProvider = asyncNotifierFamily(
  "creatorControllerProvider",
  (type: TrendingCreatorListType) => new CreatorController(type),
);

/** A dashboard creator's follow counts, read through the creator use case. */
export class CreatorFollowInfoController extends AsyncNotifier<UserFollowInfo> {
  constructor(
    readonly userId: string,
    private readonly useCase = startedLookup(creatorUseCaseType),
  ) {
    super();
  }

  async build(): Promise<UserFollowInfo> {
    return (await this.useCase()).getFollowInfo(this.userId);
  }
}

// The creator card's own declaration under the shared debug name; its members are apart from the header's.
export const creatorFollowInfoControllerProvider = asyncNotifierFamily(
  "userFollowInfoControllerProvider",
  (userId: string) => new CreatorFollowInfoController(userId),
);

/** A creators tab without the users the viewer blocked or who blocked the viewer, filtered again on each change. */
export class ShownCreatorsController extends Notifier<AsyncValue<PagedList<TrendingCreatorInfoModel>>> {
  constructor(readonly type: TrendingCreatorListType) {
    super();
  }

  build(): AsyncValue<PagedList<TrendingCreatorInfoModel>> {
    const value = this.ref.watch(creatorControllerProvider(this.type)) as AsyncValue<
      PagedList<TrendingCreatorInfoModel>
    >;
    this.ref.watch(blockUserControllerProvider);
    this.ref.watch(blockMeControllerProvider);
    if (value.status !== "data" || !isPagedList(value.value)) return value;
    const hidden = this.ref.read(blockUserControllerProvider.notifier).hiddenUserIds();
    const shown = filterLoadMoreList(value.value, (creator) => hidden.has(creator.user.id));
    const hideCharacter = (this.#hideCharacter ??= this.#blockedCharacters());
    let changed = false;
    const entries = shown.map((creator) => {
      const kept = creator.characters.filter((character) => !hideCharacter(character));
      if (kept.length === creator.characters.length) return creator;
      changed = true;
      return creator.copyWith({ characters: kept });
    });
    return new AsyncData(changed ? pagedListOf(entries, shown.loadMore, shown.loaded) : shown);
  }

  // The blocked characters as they stood when the tab first showed; later blocks do not reach this list.
  #hideCharacter: ((character: CharacterV2Model) => boolean) | undefined;

  #blockedCharacters(): (character: CharacterV2Model) => boolean {
    const ids = new Set(this.ref.read(blockOcControllerProvider.notifier).blocked.keys());
    return (character) => ids.has(character.id);
  }
}

export const shownCreatorsControllerProvider = notifierFamily(
  "shownCreatorsControllerProvider",
  (type: TrendingCreatorListType) => new ShownCreatorsController(type),
);
