/*
 * Plays the push service and the local notifications without any platform behind them. Listeners
 * are kept in sets as the app registers them, and a test then calls the delivering, refreshing or
 * failing methods to run them synchronously. The public fields set what the next permission, token
 * or launch question answers, so they must be set before the app asks.
 */
import type {
  LocalNotification,
  LocalNotifications,
  PushMessage,
  PushMessaging,
  PushPermission,
} from "./push-messaging.js";

/** The push service in memory, for Node and tests: the test delivers, taps and refreshes by hand. */
export class MemoryPushMessaging implements PushMessaging {
  permission: PushPermission = "granted";
  /**
   * An Error here makes `getToken` reject with it; a string is handed out as the token.
   */
  token: string | Error = "memory-push-token";
  initial: PushMessage | undefined;
  private readonly refresh = new Set<(token: string) => void>();
  private readonly refreshErrors = new Set<(error: Error) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void, onError?: (error: Error) => void): void {
    this.refresh.add(listener);
    if (onError) this.refreshErrors.add(onError);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    // Cleared on reading, so a second call answers undefined until a test sets the field again.
    const message = this.initial;
    this.initial = undefined;
    return message;
  }
  onMessageOpened(listener: (message: PushMessage) => void): void {
    this.opened.add(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foreground.add(listener);
  }

  /**
   * Nothing is held back: a message delivered before a listener is added reaches nobody, so
   * register first.
   */
  deliver(message: PushMessage, state: "foreground" | "opened" = "foreground"): void {
    for (const listener of state === "foreground" ? this.foreground : this.opened) listener(message);
  }
  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` in response gets the new
    // value.
    this.token = token;
    for (const listener of this.refresh) listener(token);
  }
  /**
   * Leaves `token` as it is; only listeners registered with an error handler hear of the failure.
   */
  failRefresh(error: Error): void {
    for (const listener of this.refreshErrors) listener(error);
  }
}

export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    // A later call replaces the handler, so a tap reaches only the last one given.
    this.onTap = onTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  /**
   * Does not check that the notification was ever shown; before `initialize` it does nothing.
   */
  tap(notification: LocalNotification): void {
    this.onTap?.(notification.payload);
  }
}
