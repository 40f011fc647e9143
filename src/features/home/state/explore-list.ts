import { FRCManager } from "../../../shell/remote-config/index.js";
import {
  asyncNotifierProvider,
  notifierProvider,
  resolveDependency,
  type AsyncNotifierProvider,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import { DashboardType } from "../../../domain/enums/app-enums.js";
import { TagCharactersReq, type CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  dashboardGenderControllerProvider,
  FilteredCharacterList,
  isDailyRanking,
  reportOcImpression,
  followSavedCharacters,
} from "../../character/index.js";
import type { PagingCursor } from "../../../domain/paging/index.js";
import { dashboardUseCaseType, type DashboardUseCase } from "../data/dashboard-use-case.js";
import {
  charactersReqTagControllerProvider,
  sortTagListControllerProvider,
  type CharactersReqTag,
} from "./dashboard-requests.js";
import type { AsyncValue } from "../../../di/index.js";
import type { TagModel } from "../../../domain/models/character-records.js";

/** The explore grid's pages for the explore request state; "daily-ranking" asks the date-sorted list. */
export class ExploreController extends PagingListController<CharactersReqTag, CharacterV2Model> {
  constructor(useCase = resolveDependency(dashboardUseCaseType)) {
    super(async (req, cursor) => {
      const page = await fetchExplorePage(useCase, req, cursor);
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
    const gender = this.ref.watch(dashboardGenderControllerProvider);
    followSavedCharacters(this.ref, this);
    if (!exploreAsks(req, () => this.ref.watch(sortTagListControllerProvider(DashboardType.explore)))) {
      return this.present([]);
    }
    return this.firstLoad(req.copyWith({ gender }));
  }
}

/**
 * Whether the explore list may ask: once the header has chosen the first tag and the first sort, or at once without
 * a sort when the service offers none (the header then never chooses one).
 * The list waits for the header rather than choosing "home_oc_sort_tag" or the first tag itself: the header picks
 * the user's remembered sort and the date it shows and writes them into the request, so a page asked before it
 * would be thrown away at once and draw another order than the one the header shows.
 */
export function exploreAsks(req: CharactersReqTag, sorts: () => AsyncValue<readonly TagModel[]>): boolean {
  if (!req.tags || req.tags.length === 0) return false;
  if (req.sortTag !== null || req.collectionKind !== null) return true;
  // Read only while no sort is chosen: a later reload of the sorts leaves a running list alone.
  const offered = sorts();
  return offered.status === "data" && offered.value.length === 0;
}

/** An explore page of the request as the grid asks for it. */
export async function fetchExplorePage(
  useCase: Pick<DashboardUseCase, "getCharactersByTag" | "getCharactersDateSortList">,
  req: CharactersReqTag,
  cursor: PagingCursor | null,
) {
  // "all" alone means no tag filter; beside other tags it is sent as it stands.
  const tags = req.tags?.length === 1 && req.tags[0] === "all" ? [] : [...(req.tags ?? [])];
  if (isDailyRanking({ sortTag: req.sortTag, collectionTag: req.collectionKind })) {
    return useCase.getCharactersDateSortList(
      new TagCharactersReq({
        tags,
        sortTag: req.sortTag ?? "",
        collectionTag: req.collectionKind ?? "",
        dateTimestamp: req.targetTime,
        gender: req.gender,
        language: null,
      }),
      cursor,
    );
  }
  return useCase.getCharactersByTag(
    new TagCharactersReq({
      sortTag: req.sortTag ?? "",
      collectionTag: req.collectionKind ?? "",
      tags,
      dateTimestamp: null,
      gender: null,
      language: null,
    }),
    cursor,
    FRCManager.instance.isAuditMode(),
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
