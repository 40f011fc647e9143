import { AsyncNotifier, asyncNotifierProvider, resolveDependency, startedLookup } from "../../../di/index.js";
import type { UserBadgeModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { achievementPopupUseCaseType } from "../../achievements/index.js";
import { profileUseCaseType } from "../../profile/index.js";
import { dashboardUseCaseType } from "../../home/index.js";

/** Where a provider reads the new badges from; a reader gives none without a signed-in user. */
type NewBadgesReader = (signedIn: boolean) => Promise<readonly UserBadgeModel[]>;

interface GuideCalls {
  isBadgesGuideDone(): Promise<boolean>;
}

// The own profile's use case, which also records the introduction as seen, answers whether it was.
function profileGuide(): GuideCalls {
  const profile = startedLookup(profileUseCaseType);
  return { isBadgesGuideDone: () => profile().then((useCase) => useCase.isBadgesGuideDone()) };
}

/** The badges granted and not yet announced; empty without a signed-in user. */
export class BadgeAchieveController extends AsyncNotifier<readonly UserBadgeModel[]> {
  constructor(
    private readonly newBadges: NewBadgesReader,
    private readonly guides: GuideCalls = profileGuide(),
  ) {
    super();
  }

  build(): Promise<readonly UserBadgeModel[]> {
    const signedIn = this.ref.watch(userControllerProvider.select((user) => user.id)) !== "";
    return this.newBadges(signedIn);
  }

  /** A failed check counts as not done. */
  isBadgeGuideDone(): Promise<boolean> {
    return this.guides.isBadgesGuideDone();
  }
}

/** The own profile's new badges, through the profile's announcement use case. */
export const badgeAchieveControllerProvider = asyncNotifierProvider("badgeAchieveControllerProvider", () => {
  const popups = startedLookup(achievementPopupUseCaseType);
  return new BadgeAchieveController(() => popups().then((useCase) => useCase.getNewBadges()));
});

/** The dashboard's new badges, through the dashboard's use case, under a cache of their own. */
export const dashboardBadgeAchieveControllerProvider = asyncNotifierProvider("badgeAchieveControllerProvider", () => {
  // The home's own module, in from the launch on.
  const dashboard = resolveDependency(dashboardUseCaseType);
  return new BadgeAchieveController((signedIn) => dashboard.getNewBadges(signedIn));
});
