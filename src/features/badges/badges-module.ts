import { createElement } from "react";
import { diModule, listParam, instanceParam, screenKeyQualifier, textParam } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import {
  OthersProfileInfoRepositoryImpl,
  othersProfileInfoRepositoryType,
} from "./data/others-profile-info-repository.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { UserBadgeModel } from "../../domain/models/user-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { logWarning } from "../../core/logging/logger.js";
import { sharedPage } from "../../shell/shared-page.js";
import { userBadgeRepositoryType } from "../auth/index.js";
import { activityRepositoryType } from "../achievements/index.js";
import { creatorBadgesRowType } from "../character/index.js";
import { dashboardActivitiesType } from "../home/index.js";
import { profileBadgesPartsType, startupActivityDialogType } from "../profile/index.js";
import { AnniversaryCheckinUseCase, anniversaryCheckinUseCaseType, AnniversaryEventInfo } from "./data/anniversary.js";
import { DashboardActivities } from "./views/dashboard-activities.js";
import { CreatorBadgesRow } from "./views/badge-views.js";
import { checkBadgesIntro, ProfileHeaderBadges } from "./views/profile-badges.js";
import { BadgeUseCase, badgeUseCaseType } from "./data/badge-use-case.js";

const UserBadgesScreen = lazyPage(() => import("./views/user-badges-screen.js").then((m) => m.UserBadgesScreen));
const AnniversaryCheckinDialog = lazyPage(() =>
  import("./views/anniversary-checkin-dialog.js").then((m) => m.AnniversaryCheckinDialog),
);
const YearlyAnniversaryScreen = lazyPage(() =>
  import("./views/yearly-anniversary-screen.js").then((m) => m.YearlyAnniversaryScreen),
);
const BadgeAchievedDialog = lazyPage(() =>
  import("./views/badge-achieved-dialog.js").then((m) => m.BadgeAchievedDialog),
);

const anniversaryInfoParam = instanceParam(AnniversaryEventInfo);

/** Module 40: the badge screens and the badge reads. */
export const badgesModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const userId = params.required(0, textParam);
      return createElement(UserBadgesScreen, { key: userId, userId });
    },
    screenKeyQualifier(ScreenKey.userBadgesScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(BadgeAchievedDialog, {
        badges: (params.required(0, listParam) as readonly unknown[]).filter(
          (v): v is UserBadgeModel => v instanceof UserBadgeModel,
        ),
      }),
    screenKeyQualifier(ScreenKey.badgeAchievedDialog),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(AnniversaryCheckinDialog, { info: params.required(0, anniversaryInfoParam) }),
    screenKeyQualifier(ScreenKey.anniversaryCheckinDialog),
  );
  // With the check-in that leads to it: the anniversary's screen and dialog share one module, and its key is
  // found wherever it is registered.
  sharedPage(module, ScreenKey.yearlyAnniversaryScreen, createElement(YearlyAnniversaryScreen));
  // Registered before the repository it looks up: a factory looks its dependencies up only when it is built.
  module.factory(
    badgeUseCaseType,
    (scope) => new BadgeUseCase(scope.get(userBadgeRepositoryType), scope.get(othersProfileInfoRepositoryType)),
  );
  // The views and pieces below are filled into other features' places: one of each for every lookup, as a factory
  // would hand out (they hold no state of their own).
  module.single(profileBadgesPartsType, () => ({
    row: ProfileHeaderBadges,
    openBadges: (container, context, userId) =>
      void checkBadgesIntro(container, context, userId).catch((error: unknown) =>
        logWarning(`[Badges] intro: ${String(error)}`),
      ),
  }));
  module.single(dashboardActivitiesType, () => DashboardActivities);
  module.single(creatorBadgesRowType, () => CreatorBadgesRow);
  // The festival dialog and its player load only when the start-up task shows it.
  module.single(
    startupActivityDialogType,
    () => () => import("./views/startup-activity-dialog.js").then((m) => m.showStartupActivityDialog()),
  );
  module.factory(
    anniversaryCheckinUseCaseType,
    (scope) => new AnniversaryCheckinUseCase(scope.get(activityRepositoryType)),
  );
  module.factory(
    othersProfileInfoRepositoryType,
    (scope) => new OthersProfileInfoRepositoryImpl(scope.get(clientTokens.GatewayServiceClient)),
  );
});
