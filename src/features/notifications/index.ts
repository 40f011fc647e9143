export {
  settingRedPointControllerProvider,
  userOrientationRedPointControllerProvider,
  userRedDotControllerProvider,
} from "./red-points.js";
export { storeSaleRedPointControllerProvider } from "./state/store-sale-red-point.js";
export {
  countBadgeText,
  notificationTotalUnreadCountProvider,
  notificationUnreadResponseControllerProvider,
} from "./state/notification-state.js";
export { notificationFollowButtonType } from "./views/follow-button-slot.js";
export { RedPointView } from "./views/red-point-view.js";
export { notificationDataRepositoryType } from "./data/repository-types.js";
