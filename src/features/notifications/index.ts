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
