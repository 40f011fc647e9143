// A launch at a room's address: the room's first reads go out from here while React and the launch's code are
// still being compiled, which takes longer than the reads. The stores start loading before the wire's code is in.
// The launch sets the same brand, hosts and stores again and finds the preferences loaded.
import { deviceId, sessionId } from "../../core/analytics/analytics-identity.js";
import { loadPreferences, setPreferenceBackends } from "../../core/storage/sp-util.js";
import { WebKeyValueStore } from "../../platform/key-value/web-key-value-store.js";
import { isNativePlatform } from "../../platform/native/index.js";
import { readBuildPackageInfo } from "../../platform/package-info/build-package-info.js";
import { WebSecureStore } from "../../platform/secure-store/web-secure-store.js";
import { appConfig, setAppConfig } from "../brand/app-config.js";
import { appType, readBuildChannel, setAppType } from "../brand/app-type.js";
import { localBrandConfig } from "../brand/brand-records.js";
import { selectBrandConfig } from "../brand/select-brand-config.js";
import { debugSettings } from "../debug/debug-settings.js";
import { setEnvironmentHosts } from "../environment/environment-hosts.js";
import { setPackageInfoSource } from "../environment/global.js";
import { browserLanguages } from "../localisation/device-locale.js";
import { localeText } from "../localisation/locale.js";
import { chooseStartLocale, localePreferenceKey } from "../localisation/localization-start.js";
import { sessionCallMetadata } from "../startup/early-room-session.js";
import { roomAddressOf } from "../startup/room-address.js";
import { isDevelopmentBuild } from "./development-build.js";
import { gatewayChoiceOf, launchChannelOf } from "./gateway-choice.js";

/**
 * At a room's address in a browser, sends the room's first reads with the stored token; elsewhere, and inside the
 * app shell (whose stores come with its plugins), nothing. Never fails: without them the room asks for itself.
 */
export async function startRoomFirstReads(wire: Promise<typeof import("./room-first-wire.js")>): Promise<void> {
  if (roomAddressOf(window.location) === undefined || isNativePlatform()) return;
  try {
    const type = await readBuildChannel();
    setAppType(type);
    selectBrandConfig(type);
    const choice = gatewayChoiceOf(import.meta.env.VITE_GATEWAY as string | undefined, isDevelopmentBuild);
    if (choice !== "release") setAppConfig(localBrandConfig(appConfig(), window.location.origin));
    setEnvironmentHosts(appConfig());
    const channel = launchChannelOf(choice, appConfig().releaseEnvHost, window.location.origin);
    if (channel === undefined) return;
    setPreferenceBackends({ keyValue: async () => new WebKeyValueStore(), secure: new WebSecureStore() });
    // The secret store's database opens while the wire's code compiles; the reads await the same load.
    loadPreferences().catch(() => undefined);
    setPackageInfoSource(readBuildPackageInfo);
    // The language the localisation will start in, read as it reads it.
    const saved = new WebKeyValueStore().get(localePreferenceKey);
    const locale = localeText(chooseStartLocale(saved, browserLanguages())).replace(/_/g, "-");
    const { startEarlyRoomReads, grpcManagerDeps } = await wire;
    await startEarlyRoomReads({
      channel,
      metadata: {
        buildChannel: () => appType(),
        flavor: () => appType().flavor,
        officialDomain: () => appConfig().officialDomain,
        deviceLocale: () => navigator.language,
        anonymousId: deviceId,
        sessionId,
        // It only counts where the user's settings allow more, and these reads ask with a new user's settings.
        requestHeaderNsfwSwitch: () => false,
        // Attribution starts later in the launch.
        appsflyerId: () => undefined,
        mockCountry: () => debugSettings().mockCountry,
      },
      session: sessionCallMetadata,
      grpc: grpcManagerDeps,
      location: window.location,
      appLocale: () => locale,
    });
  } catch {
    // The room asks for itself.
  }
}
