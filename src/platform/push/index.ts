export type { LocalNotification, LocalNotifications, PushMessage, PushMessaging } from "./push-messaging.js";
export { MemoryLocalNotifications, MemoryPushMessaging } from "./memory-push.js";
export { WebLocalNotifications, WebPushMessaging } from "./web-push.js";
