// The room's first reads' wire code (the protocol runtime, the transports, the call headers, the brand's record):
// a launch chunk of its own, which the launch imports too, so a room's address can evaluate it before React and
// the launch have compiled. The launch sets the same brand, hosts and package source again.
import { deviceId, sessionId } from "../../core/analytics/analytics-identity.js";
import { readBuildPackageInfo } from "../../platform/package-info/build-package-info.js";
import { WebKeyValueStore } from "../../platform/key-value/web-key-value-store.js";
import { appConfig, setAppConfig } from "../../shell/brand/app-config.js";
import { appType, readBuildChannel, setAppType } from "../../shell/brand/app-type.js";
import { localBrandConfig } from "../../shell/brand/brand-records.js";
import { selectBrandConfig } from "../../shell/brand/select-brand-config.js";
import { debugSettings } from "../debug/debug-settings.js";
import { setEnvironmentHosts } from "../../core/environment/environment-hosts.js";
import { setPackageInfoSource } from "../../core/environment/global.js";
import { browserLanguages } from "../../localisation/device-locale.js";
import { localeText } from "../../localisation/locale.js";
import { chooseStartLocale, localePreferenceKey } from "../../localisation/localization-start.js";
import { startEarlyRoomReads } from "../startup/early-room-reads.js";
import { sessionCallMetadata } from "../startup/early-room-session.js";
import { grpcManagerDeps } from "../startup/grpc-manager-deps.js";
import { isDevelopmentBuild } from "../../core/environment/build-kind.js";
import { gatewayChoiceOf, launchChannelOf } from "./gateway-choice.js";

/** The room's first reads on the channel the launch will pick, once the stores have been asked to load. */
export async function startRoomWireReads(): Promise<void> {
  const type = await readBuildChannel();
  setAppType(type);
  selectBrandConfig(type);
  const choice = gatewayChoiceOf(import.meta.env.VITE_GATEWAY as string | undefined, isDevelopmentBuild);
  if (choice !== "release") setAppConfig(localBrandConfig(appConfig(), window.location.origin));
  setEnvironmentHosts(appConfig());
  const channel = launchChannelOf(choice, appConfig().releaseEnvHost, window.location.origin);
  if (channel === undefined) return;
  setPackageInfoSource(readBuildPackageInfo);
  // The language the localisation will start in, read as it reads it.
  const saved = new WebKeyValueStore().get(localePreferenceKey);
  const locale = localeText(chooseStartLocale(saved, browserLanguages())).replace(/_/g, "-");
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
}
