export type { LocalNotification, LocalNotifications, PushMessage, PushMessaging } from "./push-messaging.js";
export { MemoryLocalNotifications, MemoryPushMessaging } from "./memory-push.js";
// The browser's push ("./web-push.js") is imported by its own path, lazily: it is not part of the launch.
