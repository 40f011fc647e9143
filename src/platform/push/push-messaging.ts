/** A push message: `data` is the payload; `notification` is absent for data-only messages. */
export interface PushMessage {
  readonly id: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** The Android part: its picture and small icon; absent on other platforms. */
    readonly android?: { readonly imageUrl?: string; readonly smallIcon?: string };
    /** Present when the message carries an Apple part. */
    readonly apple?: Readonly<Record<string, unknown>>;
  };
}

export type PushPermission = "granted" | "denied" | "default";

/** The push service as the app uses it. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  /** New tokens, and failures of the refresh stream. */
  onTokenRefresh(listener: (token: string) => void, onError?: (error: Error) => void): void;
  /** The message whose notification started the app, handed out once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages whose system notification was tapped while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): void;
  /** Messages arriving while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): void;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler as it was given. */
  readonly payload: string;
  /** The Android details: the message's picture (none when empty) and its small icon (else the default). */
  readonly android?: { readonly largeIcon?: string; readonly smallIcon?: string };
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
