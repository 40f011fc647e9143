import type {
  LocalNotification,
  LocalNotifications,
  PushMessage,
  PushMessaging,
  PushPermission,
} from "./push-messaging.js";
import type { PluginListenerHandle } from "../plugin-listener-handle.js";

/** A push message as the Capacitor push plugin reports it. */
export interface CapacitorPushNotification {
  readonly id: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: unknown;
}

/** What is used of the Capacitor Push Notifications plugin. */
export interface CapacitorPushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(event: "registration", listener: (token: { value: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: "registrationError", listener: (error: { error: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: "pushNotificationReceived",
    listener: (notification: CapacitorPushNotification) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "pushNotificationActionPerformed",
    listener: (action: { notification: CapacitorPushNotification }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The payload keeps text values only: that is what the push service carries. */
function messageOf(notification: CapacitorPushNotification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === "object" && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) if (typeof value === "string") data[key] = value;
  }
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    id: notification.id,
    data,
    // The plugin reports the Android part's text only: its picture stays with the system tray.
    ...(hasNotification ? { notification: { title: notification.title, body: notification.body, android: {} } } : {}),
  };
}

/**
 * The phone's push service. The token comes by registration events: the first answers `getToken`, later ones
 * are refreshes. The plugin keeps a tap that launched the app until a listener comes, so taps are heard from
 * the start: the first one heard before anyone asked for opened messages is the launch message.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private token: Promise<string> | undefined;
  private tokenSettled = false;
  private readonly refresh = new Set<(token: string) => void>();
  private readonly refreshErrors = new Set<(error: Error) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly heldTaps: PushMessage[] = [];
  private resolveToken: ((token: string) => void) | undefined;
  private rejectToken: ((error: Error) => void) | undefined;

  constructor(private readonly plugin: CapacitorPushPlugin) {
    void plugin.addListener("pushNotificationActionPerformed", ({ notification }) => {
      const message = messageOf(notification);
      if (this.opened.size === 0) this.heldTaps.push(message);
      for (const listener of [...this.opened]) listener(message);
    });
    void plugin.addListener("pushNotificationReceived", (notification) => {
      const message = messageOf(notification);
      for (const listener of [...this.foreground]) listener(message);
    });
    void plugin.addListener("registration", ({ value }) => {
      if (!this.tokenSettled && this.resolveToken) {
        this.tokenSettled = true;
        this.resolveToken(value);
        return;
      }
      for (const listener of [...this.refresh]) listener(value);
    });
    void plugin.addListener("registrationError", ({ error }) => {
      if (!this.tokenSettled && this.rejectToken) {
        this.tokenSettled = true;
        this.rejectToken(new Error(error));
        return;
      }
      for (const listener of [...this.refreshErrors]) listener(new Error(error));
    });
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "default";
  }

  getToken(): Promise<string> {
    this.token ??= new Promise<string>((resolve, reject) => {
      this.resolveToken = resolve;
      this.rejectToken = reject;
      this.plugin.register().catch((error: unknown) => {
        this.tokenSettled = true;
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: Error) => void): void {
    this.refresh.add(listener);
    if (onError) this.refreshErrors.add(onError);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(this.heldTaps.shift());
  }

  onMessageOpened(listener: (message: PushMessage) => void): void {
    this.opened.add(listener);
    for (const message of this.heldTaps.splice(0)) listener(message);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foreground.add(listener);
  }
}

/** What is used of the Capacitor Local Notifications plugin. */
export interface CapacitorLocalNotificationsPlugin {
  createChannel(channel: {
    id: string;
    name: string;
    importance: 1 | 2 | 3 | 4 | 5;
    vibration: boolean;
    lights: boolean;
  }): Promise<void>;
  schedule(options: {
    notifications: Array<{
      id: number;
      title: string;
      body: string;
      channelId?: string;
      smallIcon: string;
      iconColor: string;
      autoCancel: boolean;
      extra: { payload: string };
    }>;
  }): Promise<unknown>;
  addListener(
    event: "localNotificationActionPerformed",
    listener: (action: { notification: { extra?: { payload?: unknown } } }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Notifications the app shows for foreground messages, on a channel named after the app (created once, at
 * the highest importance, vibration and lights off); a tap hands the payload back to the last handler given.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;
  private listening = false;
  private channel: Promise<void> | undefined;

  constructor(
    private readonly plugin: CapacitorLocalNotificationsPlugin,
    private readonly appName: () => string,
  ) {}

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    if (this.listening) return;
    this.listening = true;
    await this.plugin.addListener("localNotificationActionPerformed", ({ notification }) => {
      const payload = notification.extra?.payload;
      this.onTap?.(typeof payload === "string" ? payload : undefined);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    // Only a message with an Android part makes the app's channel and shows on it; any other takes the defaults.
    const android = notification.android;
    const channelId = android !== undefined ? this.appName() : undefined;
    if (channelId !== undefined) {
      this.channel ??= this.plugin
        .createChannel({ id: channelId, name: channelId, importance: 5, vibration: false, lights: false })
        .catch((error: unknown) => {
          this.channel = undefined;
          throw error;
        });
      await this.channel;
    }
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          ...(channelId !== undefined ? { channelId } : {}),
          smallIcon: android?.smallIcon ?? "ic_notification",
          iconColor: "#EC6CCE",
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
