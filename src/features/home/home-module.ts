import { bannerRepositoryType } from "./data/banner-repository.js";
import { HomeMemoryRepositoryImpl, homeMemoryRepositoryType } from "./data/home-memory-repository.js";
import { HomeNotificationUseCase, homeNotificationUseCaseType } from "./data/home-notification-use-case.js";
import { createElement } from "react";
import { diModule } from "../../di/index.js";
import { clientTokens } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { sharedPage } from "../../shell/shared-page.js";
import { activityRepositoryType } from "../achievements/index.js";
import { userBadgeRepositoryType, userDataRepositoryType } from "../auth/index.js";
import { characterRepositoryType } from "../character/index.js";
import { notificationDataRepositoryType } from "../notifications/index.js";
import {
  CreatorRepositoryImpl,
  creatorRepositoryType,
  CreatorUseCase,
  creatorUseCaseType,
  DashboardUseCase,
  dashboardUseCaseType,
} from "./data/dashboard-use-case.js";
import { HomeMemoryUseCase, homeMemoryUseCaseType } from "./state/home-memories.js";

// The home screen is loaded by import() (the build puts it in the launch's file, which index.html preloads). The
// dashboard shown inside it loads beside it, not once it has rendered.
const HomeScreen = lazyPage(
  () => {
    void DashboardScreen.preload();
    return import("./views/home-screen.js").then((m) => m.HomeScreen);
  },
  undefined,
  { firstScreen: true },
);
const hosts = () => import("./views/voice-upsert-hosts.js");
const VoiceUpsertScreen = lazyPage(() => hosts().then((m) => m.VoiceUpsertScreen));
const VoiceUpsertBottomSheet = lazyPage(() => hosts().then((m) => m.VoiceUpsertBottomSheet));
const DashboardScreen = lazyPage(() => import("./views/dashboard-view.js").then((m) => m.DashboardScreen), undefined, {
  firstScreen: true,
});

/** Module 7: the home screen (the questionnaire use case comes with the reward tasks). */
export const homeModule = diModule((module) => {
  sharedPage(module, ScreenKey.homeScreen, createElement(HomeScreen));
  // The voice form's hosts are the home screen's: the page shows the conversations tab after a creation.
  sharedPage(module, ScreenKey.voiceUpsertBottomSheet, createElement(VoiceUpsertBottomSheet));
  sharedPage(module, ScreenKey.voiceUpsertScreen, createElement(VoiceUpsertScreen));
});

/**
 * Module 8: the dashboard and its data (the anniversary screen comes with the activities). Each use case follows
 * the repository it wraps; lookups go by type, so the order is free.
 */
export const dashboardModule = diModule((module) => {
  sharedPage(module, ScreenKey.dashboardScreen, createElement(DashboardScreen));
  module.factory(
    homeMemoryRepositoryType,
    (scope) => new HomeMemoryRepositoryImpl(scope.get(clientTokens.MemoryServiceClient)),
  );
  module.factory(homeMemoryUseCaseType, (scope) => new HomeMemoryUseCase(scope.get(homeMemoryRepositoryType)));
  // The notification repository is looked up and dropped: the use case holds nothing.
  module.factory(homeNotificationUseCaseType, (scope) => {
    scope.get(notificationDataRepositoryType);
    return new HomeNotificationUseCase();
  });
  module.factory(
    creatorRepositoryType,
    (scope) => new CreatorRepositoryImpl(scope.get(clientTokens.CreatorsServiceClient)),
  );
  module.factory(
    creatorUseCaseType,
    (scope) =>
      new CreatorUseCase(
        scope.get(creatorRepositoryType),
        scope.get(userDataRepositoryType),
        scope.get(userBadgeRepositoryType),
      ),
  );
  module.factory(
    dashboardUseCaseType,
    (scope) =>
      new DashboardUseCase(
        scope.get(bannerRepositoryType),
        scope.get(characterRepositoryType),
        scope.get(activityRepositoryType),
        scope.get(userBadgeRepositoryType),
      ),
  );
});
