export { HomeTab, homeTabControllerProvider, indexBarControllerProvider } from "./state/home-tabs.js";
export { dashboardTagListControllerProvider } from "./state/dashboard-requests.js";
export { dashboardOrientationControllerProvider } from "./state/dashboard-orientation.js";
export { dashboardActivitiesType } from "./views/dashboard-activity-slot.js";
export { dashboardRankingPageType } from "./views/dashboard-ranking-slot.js";
export { dashboardUseCaseType } from "./data/dashboard-use-case.js";
