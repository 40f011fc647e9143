export type {
  LocalNotification,
  LocalNotifications,
  PushMessage,
  PushMessaging,
  PushPermission,
} from "./push-messaging.js";
export { MemoryLocalNotifications, MemoryPushMessaging } from "./memory-push.js";
export { WebLocalNotifications, WebPushMessaging, type PushChannelAccess } from "./web-push.js";
