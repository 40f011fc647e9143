import { setAnalyticsBackends } from "../../core/analytics/analytics-backends.js";
import { initSensorsData } from "../../core/analytics/analytics-setup.js";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { RecordingAttributionSdk, type AttributionSdk } from "../../platform/attribution/index.js";
import { appConfig } from "../../shell/brand/app-config.js";
import { appType } from "../../shell/brand/app-type.js";
import { GBManager } from "../../shell/feature-flags/gb-manager.js";

let attributionId: string | undefined;

/** The attribution back-end's id of this install, for "x-appsflyer-id"; none until it arrived. */
export function appsflyerId(): string | undefined {
  return attributionId;
}

export interface AttributionStart {
  attributionStarted: boolean;
}

/**
 * Starts the attribution back-end once per process and keeps it for event logging; its install id is
 * taken without waiting and sent with the calls from when it arrives.
 */
export async function initAttribution(
  loader: AttributionStart,
  createSdk: () => AttributionSdk = () => new RecordingAttributionSdk(),
): Promise<void> {
  if (loader.attributionStarted) return;
  const sdk = createSdk();
  await sdk.start({
    devKey: (import.meta.env?.VITE_ATTRIBUTION_DEV_KEY as string | undefined) ?? "",
    debug: false,
    manualStart: false,
    disableAdvertisingIdentifier: false,
  });
  sdk.deviceId().then(
    (id) => {
      attributionId = id;
    },
    () => {},
  );
  setAnalyticsBackends({ attribution: sdk });
  loader.attributionStarted = true;
}

/** About one device in ten sees the home's card layout: the first four bytes of a digest of its id, modulo 10. */
export async function isHomeCardVariant(deviceId: string): Promise<boolean> {
  const bytes = new TextEncoder().encode(`${deviceId}home_card_ab_test`);
  const digest = new DataView(await crypto.subtle.digest("SHA-256", bytes));
  return digest.getUint32(0, false) % 10 === 0;
}

/** The collector's set-up for the channel start-up runs on. */
export function startSensorsData(channel: GatewayChannel): Promise<void> {
  const config = appConfig();
  return initSensorsData({
    channelHost: channel.host,
    flavor: appType().flavor,
    ownCollectorEndpoint: config.officialDomain,
    secondCollectorEndpoint: config.officialDevHomePage,
    isHomeCardVariant,
    reinitFeatureFlags: (deviceId, userId) => GBManager.instance.reinitFeatureFlags(deviceId, userId),
  });
}
