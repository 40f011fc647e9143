import { FRCManager } from "../../../app/remote-config/index.js";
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
  characterRepositoryType,
  FilteredCharacterList,
  reportOcImpression,
  followSavedCharacters,
} from "../../character/index.js";
import type { PagingCursor } from "../../../domain/paging/index.js";
import { dashboardUseCaseType } from "../data/dashboard-use-case.js";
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
    },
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
