import { readUserSettings } from "../../profile/index.js";
import {
  AsyncData,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  type AsyncValue,
  resolveDependency,
  type AsyncNotifierProvider,
} from "../../../di/index.js";
import { DashboardType } from "../../../domain/enums/app-enums.js";
import { CreatorsTrendingType } from "../../../protocol/gen/gateway/rankings_service_pb.js";
import { TagCharactersReq, type CharacterV2Model } from "../../../domain/models/character-records.js";
import type { TrendingCreatorInfoModel } from "../../../domain/models/character-records.js";
import {
  filterLoadMoreList,
  characterRepositoryType,
  FilteredCharacterList,
  isPagedList,
  PagingListController,
  reportOcImpression,
  type PagedList,
  followSavedCharacters,
} from "../../character/index.js";
import type { PagingCursor } from "../../../domain/paging/index.js";
import { creatorUseCaseType, dashboardUseCaseType } from "../data/dashboard-use-case.js";
import { blockMeControllerProvider, blockUserControllerProvider } from "../../reports/index.js";
import { charactersReqTagControllerProvider, type CharactersReqTag } from "./dashboard-requests.js";

/** The explore grid's pages for the explore request state; "daily-ranking" asks the date-sorted list. */
export class ExploreController extends PagingListController<CharactersReqTag, CharacterV2Model> {
  constructor() {
    super(async (req, cursor) => {
      const page = await fetchExplorePage(req, cursor);
      // Every fetched page is reported as seen, before the block filter.
      reportOcImpression(
        new TagCharactersReq({
          tags: req.tags ?? [],
          sortTag: req.sortTag ?? "",
          collectionTag: req.collectionKind ?? "",
          dateTimestamp: req.targetTime,
          gender: null,
          language: null,
        }),
        page.items,
      );
      return page;
    });
  }

  build(): Promise<PagedList<CharacterV2Model>> | PagedList<CharacterV2Model> {
    const req = this.ref.watch(charactersReqTagControllerProvider(DashboardType.explore));
    followSavedCharacters(this.ref, this);
    // Nothing is asked before the header has chosen the first tag and the first sort.
    if (!req.tags || req.tags.length === 0 || (req.sortTag === null && req.collectionKind === null)) {
      return this.present([]);
    }
    return this.firstLoad(req);
  }
}

async function fetchExplorePage(req: CharactersReqTag, cursor: PagingCursor | null) {
  const tags = (req.tags ?? []).filter((tag) => tag !== "all");
  if (req.sortTag === "daily-ranking") {
    return resolveDependency(characterRepositoryType).getCharactersDateSortList(
      new TagCharactersReq({
        tags,
        sortTag: "daily-ranking",
        collectionTag: "",
        dateTimestamp: req.targetTime,
        gender: null,
        language: null,
      }),
      cursor,
    );
  }
  return resolveDependency(dashboardUseCaseType).getCharactersByTag(
    {
      sortTag: req.sortTag ?? "",
      collectionKind: req.collectionKind ?? "",
      tags,
      nsfw: readUserSettings().isNsfw,
    },
    cursor,
  );
}

export const explorePagesProvider = asyncNotifierProvider("explorePagesProvider", () => new ExploreController());

/** The explore grid without what the user blocked. */
export const exploreControllerProvider = notifierProvider(
  "exploreControllerProvider",
  () =>
    new FilteredCharacterList(
      explorePagesProvider as unknown as AsyncNotifierProvider<PagingListController<unknown, CharacterV2Model>>,
    ),
);

/** The creators page's tabs, in order, with their list kinds and title keys. */
export const TrendingCreatorListType = [
  { name: "trending", kind: CreatorsTrendingType.TRENDING, titleKey: "dashboard_trending_creators" },
  { name: "upcoming", kind: CreatorsTrendingType.NEW, titleKey: "dashboard_upcoming_creators" },
  { name: "featured", kind: CreatorsTrendingType.EDIT_CHOICE, titleKey: "dashboard_featured_creators" },
] as const;

export class CreatorController extends PagingListController<CreatorsTrendingType, TrendingCreatorInfoModel> {
  constructor(readonly kind: CreatorsTrendingType) {
    super((key, cursor) => resolveDependency(creatorUseCaseType).getTrendingCreators(key, cursor));
  }

  build(): Promise<PagedList<TrendingCreatorInfoModel>> {
    return this.firstLoad(this.kind);
  }
}

export const creatorControllerProvider = asyncNotifierFamily(
  "creatorControllerProvider",
  (kind: CreatorsTrendingType) => new CreatorController(kind),
);

/** A creators tab without the users the viewer blocked or who blocked the viewer, filtered again on each change. */
export class ShownCreatorsController extends Notifier<AsyncValue<PagedList<TrendingCreatorInfoModel>>> {
  constructor(readonly kind: CreatorsTrendingType) {
    super();
  }

  build(): AsyncValue<PagedList<TrendingCreatorInfoModel>> {
    const value = this.ref.watch(creatorControllerProvider(this.kind)) as AsyncValue<
      PagedList<TrendingCreatorInfoModel>
    >;
    this.ref.watch(blockUserControllerProvider);
    this.ref.watch(blockMeControllerProvider);
    if (value.status !== "data" || !isPagedList(value.value)) return value;
    const hidden = this.ref.read(blockUserControllerProvider.notifier).hiddenUserIds();
    if (hidden.size === 0) return value;
    return new AsyncData(filterLoadMoreList(value.value, (creator) => hidden.has(creator.user.id)));
  }
}

export const shownCreatorsControllerProvider = notifierFamily(
  "shownCreatorsControllerProvider",
  (kind: CreatorsTrendingType) => new ShownCreatorsController(kind),
);
