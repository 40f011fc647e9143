export {
  SettingRedPointController,
  settingRedPointControllerProvider,
  UserOrientationRedPointController,
  userOrientationRedPointControllerProvider,
  UserRedDotController,
  userRedDotControllerProvider,
} from "./red-points.js";
export {
  StoreSaleRedPointController,
  storeSaleRedPointControllerProvider,
  storeSaleRunning,
} from "./state/store-sale-red-point.js";
export { RedPointView, type RedPointHintOptions, type RedPointViewProps } from "./views/red-point-view.js";
export {
  countBadgeText,
  notificationTotalUnreadCountProvider,
  notificationUnreadResponseControllerProvider,
} from "./state/notification-state.js";
export { notificationTimeText, notificationTrackParams } from "./views/notification-text.js";
export { notificationFollowButtonType, type NotificationFollowButton } from "./views/follow-button-slot.js";
export { notificationDataRepositoryType } from "./data/notification-kinds.js";
