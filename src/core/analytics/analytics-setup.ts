import type { CollectorSettings } from "../../platform/analytics-collector/index.js";
import { PlatformError } from "../../platform/platform-error.js";
import { logInfo } from "../logging/logger.js";
import { analyticsBackends, fireAndForget } from "./analytics-backends.js";
import { deviceId, sessionId, setHomeCardTestGroup } from "./analytics-identity.js";

export interface CollectorSetUpOptions {
  /** The gateway channel's host. */
  channelHost: string;
  /** The build channel's flavour. */
  flavor: string;
  /** The collector endpoint of the service's own domain, for the official gateway hosts. */
  ownCollectorEndpoint: string;
  /** The one of the second domain, for development hosts and private servers. */
  secondCollectorEndpoint: string;
  isHomeCardVariant: (deviceId: string) => boolean | Promise<boolean>;
  reinitFeatureFlags: (deviceId: string, userId: null) => Promise<void>;
}

export function isOfficialHost(host: string): boolean {
  return host.startsWith("grpc-pre.") || host.startsWith("grpc.");
}

export function collectorServerUrl(options: CollectorSetUpOptions): string {
  const endpoint = isOfficialHost(options.channelHost) ? options.ownCollectorEndpoint : options.secondCollectorEndpoint;
  return `${new URL(endpoint).origin}/sensors/ue?x-biz-type=1&x-platform=android&x-app-name=${options.flavor}`;
}

export function collectorSettings(serverUrl: string): CollectorSettings {
  return {
    serverUrl,
    enableLog: false,
    javaScriptBridge: true,
    encrypt: true,
    heatMap: true,
    flushInterval: 30000,
    flushBulkSize: 150,
    autotrackTypes: ["appStart", "appEnd", "appClick", "appViewScreen"],
    networkTypes: ["2G", "3G", "4G", "WIFI", "5G"],
    android: { maxCacheSize: "50331648", jellybean: false, subProcessFlush: true },
    ios: { maxCacheSize: 10000 },
    visualized: { autoTrack: true, properties: true },
    globalProperties: null,
  };
}

/**
 * Starts the collector on the launch's ids and works out the home-card group. The ids themselves
 * exist before this runs, so its failure leaves events and call headers with them.
 */
export async function initSensorsData(options: CollectorSetUpOptions): Promise<void> {
  const serverUrl = collectorServerUrl(options);
  logInfo(`[initSensorsData] serverUrl: ${serverUrl}`);
  const { collector } = analyticsBackends();
  fireAndForget(() => collector.start(collectorSettings(serverUrl)));
  const id = deviceId();
  sessionId();
  fireAndForget(() => collector.identify(id));
  setHomeCardTestGroup(await options.isHomeCardVariant(id));
  await options.reinitFeatureFlags(id, null);
}

export async function enableAdvertiserTracking(): Promise<void> {
  await analyticsBackends().social.setAdvertiserTracking({ enabled: true, collectId: true });
}

/** The SDK's answer; a failure of the platform side gives false, any other failure is passed on. */
export async function startAudienceNetwork(): Promise<boolean | null> {
  try {
    return await analyticsBackends().social.startAudienceNetwork({
      testingId: null,
      iOSAdvertiserTrackingEnabled: true,
      testMode: false,
    });
  } catch (error) {
    if (error instanceof PlatformError) return false;
    throw error;
  }
}
