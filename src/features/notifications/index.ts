export {
  SettingRedPointController,
  settingRedPointControllerProvider,
  UserOrientationRedPointController,
  userOrientationRedPointControllerProvider,
} from "./red-points.js";
export {
  countBadgeText,
  notificationTotalUnreadCountProvider,
  notificationUnreadResponseControllerProvider,
} from "./state/notification-state.js";
export {
  NotificationListItem,
  notificationTextNodes,
  notificationTimeText,
  notificationTrackParams,
} from "./notification-item.js";
