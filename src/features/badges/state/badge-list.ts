import { AsyncNotifier, asyncNotifierFamily, PagedListNotifier, resolveDependency } from "../../../di/index.js";
import type { UserBadgeModel, UserModel } from "../../../domain/models/user-records.js";
import { PagedListEngine } from "../../../domain/paging/index.js";
import { badgeUseCaseType } from "../data/badge-use-case.js";

/** One user's badges, page by page; `total` is the latest page's count of all badges (0 before a page). */
export class BadgeListController extends PagedListNotifier<string, UserBadgeModel> {
  readonly #engine: PagedListEngine<string, UserBadgeModel>;

  constructor(readonly userId: string) {
    const useCase = resolveDependency(badgeUseCaseType);
    const engine = new PagedListEngine<string, UserBadgeModel>((key, cursor) => useCase.listBadges(key, cursor));
    super(engine);
    this.#engine = engine;
  }

  get total(): number {
    return this.#engine.cursor?.total ?? 0;
  }

  build(): Promise<readonly UserBadgeModel[]> {
    return this.loadData(this.userId);
  }
}

export const badgeListControllerProvider = asyncNotifierFamily(
  "badgeListControllerProvider",
  (userId: string) => new BadgeListController(userId),
  { autoDispose: true },
);

/** The other user whose badge page is open (the profile alone, no badges); nothing is asked for an empty id. */
export class OtherUserInfoController extends AsyncNotifier<UserModel | null> {
  constructor(
    readonly userId: string,
    private readonly useCase = resolveDependency(badgeUseCaseType),
  ) {
    super();
  }

  build(): Promise<UserModel | null> {
    if (this.userId === "") return Promise.resolve(null);
    return this.useCase.getOthersProfile(this.userId);
  }
}

export const otherUserInfoControllerProvider = asyncNotifierFamily(
  "otherUserInfoControllerProvider",
  (userId: string) => new OtherUserInfoController(userId),
  { autoDispose: true },
);
