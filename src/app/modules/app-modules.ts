import { lazyModule, type ListedModule } from "../../di/container/di-module.js";
import type { ProviderContainer } from "../../di/providers/provider-container.js";
import { signOutModule } from "../../features/auth/sign-out-module.js";
import { dashboardModule, homeModule } from "../../features/home/home-module.js";
import {
  appStoresModule,
  emptyModule,
  gatewayClientModule,
  localDatabaseModule,
  navigationModule,
} from "./core-modules.js";
import { repositoryModule } from "./repository-module.js";
import { tagUseCaseModule } from "../../features/character/tag-use-case-module.js";
import { notificationRepositoryModule } from "../../features/notifications/notification-repository-module.js";
import { userPlanReadsModule } from "./user-plan-module.js";

export const appModuleCount = 45;

/** The sign-in's place: its use cases and the repositories its steps call. */
export const signInPlace = 9;

/**
 * The places a room opened by its address draws and starts with. The gifts' place (37) is among them: its module
 * fills the support hint's gift check, which the room's hint reads once, as it is built.
 */
export const roomLaunchPlaces = [4, 9, 12, 15, 16, 17, 21, 24, 26, 30, 31, 33, 37, 38];

/** The place of the dashboard's pop-ups (the anniversary check-in, new badges), drawn over the first screen. */
export const dashboardPopupsPlace = 40;

/**
 * Each registration sits in the module of the feature that owns its code (a screen with the feature that draws
 * it, a use case beside the repository it wraps), so a module's members, counts and order are not a fixed table:
 * every lookup goes by key or type, and no key or type is registered twice. The slots a lower feature offers and a
 * higher one fills (a view, an opener) are single instances: the filled value is one for the app.
 *
 * The 45 modules in list order, read once when the container starts. Start-up and the home screen
 * read only the places held at hand here; every other place is a feature's, and its table of loaders
 * is fetched with the first screen that needs a feature.
 */
export function appModules(container: () => ProviderContainer): ListedModule[] {
  const atHand: Record<number, ListedModule> = {
    0: navigationModule(container),
    1: gatewayClientModule,
    2: localDatabaseModule,
    3: appStoresModule,
    4: lazyModule(
      () => import("./feature-repository-module.js").then((m) => m.loadFeatureRepositoryModule()),
      repositoryModule,
    ),
    7: homeModule,
    8: dashboardModule,
    // The sign-in place loads later; its sign-out is needed from the launch on.
    [signInPlace]: lazyModule(
      () => import("./sign-in-place-module.js").then((m) => m.loadSignInPlaceModule()),
      signOutModule,
    ),
    // The bell's unread count reads the notification repository before the centre's screens load.
    19: lazyModule(
      () => import("./feature-modules.js").then((m) => m.loadFeatureModule(19, container)),
      notificationRepositoryModule,
    ),
    27: emptyModule,
    // The plan is read from the launch on, before the features' modules load.
    36: lazyModule(
      () => import("./feature-modules.js").then((m) => m.loadFeatureModule(36, container)),
      userPlanReadsModule,
    ),
    // The dashboard's tag rows read it before the first cards.
    32: tagUseCaseModule,
  };
  const feature = (place: number) =>
    lazyModule(() => import("./feature-modules.js").then((m) => m.loadFeatureModule(place, container)));
  return Array.from({ length: appModuleCount }, (_, i) => atHand[i] ?? feature(i));
}
