import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import type { UserBadgeModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { UserGuideRepository } from "../../character/index.js";
import { badgeUseCaseType } from "../data/badge-use-case.js";

/** The badges granted and not yet announced; empty without a signed-in user. */
export class BadgeAchieveController extends AsyncNotifier<readonly UserBadgeModel[]> {
  constructor(private readonly guides: Pick<UserGuideRepository, "isBadgesGuideDone"> = new UserGuideRepository()) {
    super();
  }

  build(): Promise<readonly UserBadgeModel[]> {
    const signedIn = this.ref.watch(userControllerProvider.select((user) => user.id)) !== "";
    return resolveDependency(badgeUseCaseType).getNewBadges(signedIn);
  }

  /** A failed check counts as not done. */
  isBadgeGuideDone(): Promise<boolean> {
    return this.guides.isBadgesGuideDone();
  }
}

/** The own profile's new badges. */
export const badgeAchieveControllerProvider = asyncNotifierProvider(
  "badgeAchieveControllerProvider",
  () => new BadgeAchieveController(),
);

/** The dashboard's new badges: the same read under its own cache. */
export const dashboardBadgeAchieveControllerProvider = asyncNotifierProvider(
  "badgeAchieveControllerProvider",
  () => new BadgeAchieveController(),
);
