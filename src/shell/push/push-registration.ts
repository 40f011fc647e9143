import type { Client } from "@connectrpc/connect";
import type { NavContext } from "../navigation/nav-context.js";
import {
  MemoryLocalNotifications,
  MemoryPushMessaging,
  type LocalNotification,
  type LocalNotifications,
  type PushMessage,
  type PushMessaging,
} from "../../platform/push/index.js";
import type { FcmService } from "../../protocol/gen/gateway/fcm_service_pb.js";
import { logError, logInfo, logWarning } from "../../core/logging/logger.js";

/** Upserts and deletes the device's push token on the gateway. */
export interface FcmTokenRepository {
  upsertToken(token: string, deviceId: string): Promise<void>;
  deleteToken(token: string): Promise<void>;
}

export class FcmTokenRepositoryImpl implements FcmTokenRepository {
  constructor(private readonly client: Client<typeof FcmService>) {}

  async upsertToken(token: string, deviceId: string): Promise<void> {
    await this.client.upsertFcmToken({ token, deviceId });
  }

  async deleteToken(token: string): Promise<void> {
    await this.client.deleteFcmToken({ token });
  }
}

/** What the push use case stands on: the push service, local notifications and the device's own id. */
export interface PushPorts {
  readonly messaging: PushMessaging;
  readonly local: LocalNotifications;
  /** Stays the same for the device. */
  readonly platformDeviceId: () => string;
  /** Whether the gateway would take a registration now (a signed-in user). */
  readonly canRegister: () => boolean;
}

let ports: PushPorts = {
  messaging: new MemoryPushMessaging(),
  local: new MemoryLocalNotifications(),
  platformDeviceId: () => "memory-device",
  canRegister: () => true,
};

/** The web entry installs the browser's ports; a use case made earlier (a signed-in launch) still uses them. */
export function setPushPorts(next: Partial<PushPorts>): void {
  ports = { ...ports, ...next };
}

/** The device id as registered: lower-case hex SHA-256 of the platform's id, so the raw id never leaves. */
export async function hashedDeviceId(platformId: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(platformId));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** Below 2^30 and new for every message, so two notifications never replace each other. */
let lastNotificationId = 0;
function nextNotificationId(): number {
  lastNotificationId = (lastNotificationId % (2 ** 30 - 1)) + 1;
  return lastNotificationId;
}

type Route = (contextGetter: () => NavContext, payload: Readonly<Record<string, unknown>>) => Promise<void>;

// Loaded with the first payload: the navigation sits above this layer.
const convertMessageData: Route = (contextGetter, payload) =>
  import("../navigation/convert-message-data.js").then((m) => m.convertMessageData(contextGetter, payload));

/** Push messages: the token and its registration, foreground notifications, and the links taps open. */
export class PushUseCase {
  /** The push token, in memory only. */
  token: string | undefined;
  private contextGetter: () => NavContext = () => ({ mounted: false });
  constructor(
    private readonly repository: FcmTokenRepository,
    private readonly given?: PushPorts,
    private readonly route: Route = convertMessageData,
  ) {}

  private get ports(): PushPorts {
    return this.given ?? ports;
  }

  /** Set-up, in one guard: a failure is logged and ends set-up without reaching the caller. */
  async init(contextGetter: () => NavContext, _refGetter?: () => unknown): Promise<void> {
    this.contextGetter = contextGetter;
    const { messaging } = this.ports;
    try {
      await messaging.requestPermission();
      try {
        this.token = await messaging.getToken();
        // The token is a credential: the log names that there is one, never its value.
        logInfo("PushUseCase : fcm token = <redacted>");
      } catch (error) {
        logWarning(`PushUseCase : Failed to get FCM token. Error: ${String(error)}`);
        this.token = undefined;
      }
      const initial = await messaging.getInitialMessage();
      if (initial) this.routeData(initial.data);
      messaging.onMessageOpened((message) => this.routeData(message.data));
      messaging.onForegroundMessage((message) => void this.onForegroundMessage(message));
      messaging.onTokenRefresh(
        (token) => {
          this.token = token;
          void this.registerPushDevice();
          logInfo("PushUseCase : fcm token = <redacted>");
        },
        () => logInfo("PushUseCase : refresh fcm token error."),
      );
    } catch (error) {
      logError(`PushUseCase : init error. Error: ${String(error)}`);
    }
  }

  /** Registers the held token with a hashed device id; failures are logged, never retried. */
  async registerPushDevice(): Promise<void> {
    const token = this.token;
    if (token === undefined || !this.ports.canRegister()) return;
    try {
      await this.repository.upsertToken(token, await hashedDeviceId(this.ports.platformDeviceId()));
    } catch (error) {
      logError(`Push : register ${String(error)}`);
    }
  }

  async unregister(): Promise<void> {
    if (this.token === undefined) return;
    try {
      await this.repository.deleteToken(this.token);
    } catch (error) {
      logError(`Push : unregister ${String(error)}`);
    }
  }

  async onForegroundMessage(message: PushMessage): Promise<void> {
    logInfo(
      `PushUseCase : Have new push message. ${JSON.stringify({ id: message.id, data: message.data, notification: message.notification })}`,
    );
    void this.ports.local.initialize((payload) => this.onNotificationTap(payload));
    // Data-only messages show nothing.
    const { notification } = message;
    if (notification === undefined) return;
    let android: LocalNotification["android"];
    if (notification.android !== undefined) {
      const imageUrl = notification.android.imageUrl ?? "";
      android = {
        ...(imageUrl !== "" ? { largeIcon: imageUrl } : {}),
        ...(notification.android.smallIcon ? { smallIcon: notification.android.smallIcon } : {}),
      };
      logInfo("PushUseCase : Show android notification.");
    }
    if (notification.apple !== undefined) logInfo("PushUseCase : Show iOS notification.");
    await this.ports.local.show({
      id: nextNotificationId(),
      title: notification.title ?? "",
      body: notification.body ?? "",
      payload: JSON.stringify(message.data),
      ...(android !== undefined ? { android } : {}),
    });
  }

  onNotificationTap(payload: string | undefined): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload ?? "");
    } catch {
      return;
    }
    if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded))
      this.routeData(decoded as Record<string, unknown>);
  }

  private routeData(data: Readonly<Record<string, unknown>>): void {
    void this.route(this.contextGetter, data);
  }
}
