export {
  BottomBarState,
  bottomBarControllerProvider,
  DashboardType,
  dashboardTypeControllerProvider,
  doubleTapControllerProvider,
  HomeTab,
  HomeTabController,
  homeTabControllerProvider,
  HomeTabParams,
  IndexBarController,
  indexBarControllerProvider,
  IndexBarData,
  networkControllerProvider,
  notificationUnreadCountControllerProvider,
} from "./state/home-tabs.js";
export {
  CharactersReqTag,
  charactersReqTagControllerProvider,
  dashboardTagListControllerProvider,
  sortTagListControllerProvider,
} from "./state/dashboard-requests.js";
export { exploreControllerProvider } from "./state/explore-list.js";
export { creatorControllerProvider } from "./state/creator-lists.js";
export { bannerControllerProvider } from "./state/banners.js";
export { memoryControllerProvider } from "./state/home-memories.js";
export { dashboardModule, homeModule } from "./home-module.js";
export {
  DashboardOrientationController,
  dashboardOrientationControllerProvider,
} from "./state/dashboard-orientation.js";
export { dashboardActivitiesType } from "./views/dashboard-activity-slot.js";
export { dashboardRankingPageType } from "./views/dashboard-ranking-slot.js";
export { dashboardUseCaseType } from "./data/dashboard-use-case.js";
