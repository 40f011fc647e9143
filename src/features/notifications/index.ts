export {
  SettingRedPointController,
  settingRedPointControllerProvider,
  UserOrientationRedPointController,
  userOrientationRedPointControllerProvider,
} from "./red-points.js";
export {
  NotificationListItem,
  notificationTextNodes,
  notificationTimeText,
  notificationTrackParams,
} from "./notification-item.js";
