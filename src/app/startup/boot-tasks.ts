// Where each start-up task and each neighbour start-up calls is wired. A task without `run` belongs to a
// part of the app that is not built in yet; it is not started until its owner fills it in here.
import { deviceId, sessionId } from "../../core/analytics/analytics-identity.js";
import { enableAdvertiserTracking, startAudienceNetwork } from "../../core/analytics/analytics-setup.js";
import { setUserProperty } from "../../core/analytics/user-properties.js";
import type { CallMetadataSources } from "../../core/network/call-metadata.js";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { setUpGrpc } from "../../core/network/grpc-manager.js";
import { grpcManagerDeps } from "./grpc-manager-deps.js";
import { buildInTurns } from "../../protocol/lazy-descriptors.js";
import { loadClientCode } from "../../protocol/lazy-gateway-clients.js";
import { CharacterService } from "../../protocol/gen/gateway/character_service_pb.js";
import { GatewayService } from "../../protocol/gen/gateway/gateway_service_pb.js";
import { UpdateService } from "../../protocol/gen/gateway/update_service_pb.js";
import { hasStoredAccessToken, readAccessToken } from "../../core/storage/access-token.js";
import { openAppDatabase } from "../../core/storage/database/app-database-holder.js";
import { isUserSignedIn, type CurrentUserReader } from "../../core/storage/user/current-user.js";
import { UserSettingsController } from "../../core/storage/user/user-settings-controller.js";
import { currentSettingsStore, setSettingsStore, SettingsStoreImpl } from "../../core/storage/user/settings-store.js";
import { UserSettingsSaver } from "../../core/storage/user/user-settings-saver.js";
import { setUserSettingsSources, userSettingsControllerProvider } from "../../session/user-settings-provider.js";
import {
  loadFeatureModules,
  loadModulePlaces,
  loadScreenPlaces,
  resolveDependency,
  resolveReadAsync,
  startDiContainer,
  type Ref,
} from "../../di/index.js";
import { accountHooks } from "../../features/auth/account-hooks.js";
import { accountUseCaseType } from "../../features/auth/repository-types.js";
import { applySignedInUser } from "../../features/auth/apply-signed-in-user.js";
import { StoredTokenLoginStrategy } from "../../features/auth/stored-token-login-strategy.js";
import { loadSensitiveWordLists } from "../../features/moderation/index.js";
import { setTimeMismatchRelogin } from "../../features/home/state/time-mismatch-relogin.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { setUserSettingsSource } from "../../session/user-settings-source.js";
import { AppConfigHolder, initAppConfig } from "../../shell/app-config/app-config-holder.js";
import { FRCKey, FRCManager, isConfigEnabled } from "../../shell/remote-config/index.js";
import { appModules, dashboardPopupsPlace, roomLaunchPlaces, signInPlace } from "../modules/app-modules.js";
import { roomAddressOf } from "./room-address.js";
import { appProviderContainer } from "../../shell/app-container.js";
import { WebNetworkInfo } from "../../platform/network-info/web-network-info.js";
import { appOperatingSystem } from "../../platform/network-info/network-info.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { firstContentShown } from "../../ui/page/first-content.js";
import { appConfig } from "../../shell/brand/app-config.js";
import { appType, isIosStoreChannel, isStoreBuild } from "../../shell/brand/app-type.js";
import { debugSettings } from "../debug/debug-settings.js";
import { appsflyerId, initAttribution, startSensorsData } from "./analytics-start.js";
import { recordDnsInfo } from "../../core/environment/dns-diagnostics.js";
import { serverEnvironmentTag } from "../../core/environment/environment-tag.js";
import { Global, initAppInfo } from "../../core/environment/global.js";
import { tr } from "../../localisation/index.js";
import { bootMonitor } from "../boot-time-monitor.js";
import { currentAppLocale } from "./app-locale.js";
import type { BootTask } from "./boot-task.js";
import type { Bootloader, BootloaderDeps } from "./bootloader.js";

/** No user is signed in until the sign-in wiring installs its reader (the user provider). */
let currentUser: CurrentUserReader = { readCurrentUser: () => ({ id: "" }) };

export function setCurrentUserReader(reader: CurrentUserReader): void {
  currentUser = reader;
}

const currentUserReader: CurrentUserReader = {
  readCurrentUser: () => currentUser.readCurrentUser(),
  isUserSignedIn: () => isUserSignedIn(currentUser),
};

// One saver for the life of the app: saves stay one at a time across rebuilds of the controller.
const userSettingsSaver = new UserSettingsSaver({
  uploader: { uploadUserSettings: (settings) => currentSettingsStore().uploadUserSettings(settings) },
  currentUserId: () => currentUser.readCurrentUser().id,
  showToast: (key) => showToast(tr(key)),
});

/** Whether the app configuration asks for adult verification; undefined before it has loaded. */
export function adultAuthRequireAuth(): boolean | undefined {
  const model = AppConfigHolder.instance.config?.adultAuthConfigModel;
  return model ? model.requireAuth : undefined;
}

// It reads the current user's keys at each call, so one object serves every build of the controller. The
// gateway's copy goes through the sign-in's account repository, whose code comes with the sign-in's place.
setSettingsStore(
  new SettingsStoreImpl(
    {
      currentUser: currentUserReader,
      isWebPaymentChannel: () => !isStoreBuild(appType()),
      adultAuthRequireAuth,
      setUserProperty,
    },
    () => import("../../features/auth/auth-module.js").then((m) => resolveReadAsync(m.accountDataRepositoryType)),
  ),
);

setUserSettingsSources(() => ({
  repository: currentSettingsStore(),
  saver: userSettingsSaver,
  currentUser: currentUserReader,
}));

/** The settings controller of the app's provider container, made once the preferences are loaded. */
export function userSettingsController(): UserSettingsController {
  return appProviderContainer().readNotifier(userSettingsControllerProvider);
}

// The chat reads the settings at each request through this.
setUserSettingsSource(() => userSettingsController().state);

/** Every header source of the gateway calls, each read at the moment of the call. */
export const callMetadataSources: CallMetadataSources = {
  buildChannel: () => appType(),
  flavor: () => appType().flavor,
  packageName: () => Global.packageName,
  appVersion: () => Global.version,
  buildNumber: () => Global.buildNumber,
  officialDomain: () => appConfig().officialDomain,
  appLocale: currentAppLocale,
  deviceLocale: () => (typeof navigator !== "undefined" ? navigator.language : "en"),
  anonymousId: deviceId,
  sessionId,
  isUserSignedIn: () => isUserSignedIn(currentUser),
  accessToken: () => readAccessToken() || null,
  requestHeaderNsfwSwitch: () => isConfigEnabled(FRCKey.requestHeaderNsfwSwitch),
  userSettings: () => {
    const settings = userSettingsController().state;
    return {
      isNsfw: settings.isNsfw,
      isUnlimited: settings.isUnlimited,
      // "x-gender" carries the tag's number, not its position.
      genderTag: settings.genderTag?.value,
      preferLanguage: settings.preferLanguage ?? "",
    };
  },
  appsflyerId,
  mockCountry: () => debugSettings().mockCountry,
};

/** Whether the page's own address names a screen other than home (in the app's shell it is the bundle's). */
function launchesPastHome(): boolean {
  return typeof window !== "undefined" && !["", "/", "/index.html"].includes(window.location.pathname);
}

/** The eleven tasks, in their order. */
export function bootTasks(loader: Bootloader): readonly BootTask[] {
  const ios = isIosStoreChannel(appType());
  return [
    {
      name: "initAppDatabase",
      label: "DBUtils initAppDatabase",
      stage: "database",
      when: !loader.databaseOpened,
      run: async () => {
        await openAppDatabase();
        loader.databaseOpened = true;
      },
    },
    { name: "initAppInfo", label: "Global init", stage: "global", run: initAppInfo },
    {
      name: "setUpGrpc",
      run: (channel: GatewayChannel) => {
        // The wire code of the calls every start makes next (the configuration or profile, the update check,
        // home's tags and cards) is built while the other tasks wait on their answers, not on those calls' way out:
        // a file a task, as a slow phone's start may have no idle moment before those calls, and a service built
        // with its imports in one go was over 100 ms there.
        void buildInTurns(GatewayService)
          .then(() => buildInTurns(UpdateService))
          .then(() => buildInTurns(CharacterService));
        return setUpGrpc(
          channel,
          grpcManagerDeps(() => callMetadataSources),
        ).then((manager) => {
          // So do those services' clients' code, and that of home's banners, event tags and word lists, when the
          // start is at home: elsewhere that code is not among the start's files, and would be fetched beside them.
          if (launchesPastHome()) return manager;
          const { clients } = manager;
          // One client a task: a service's wire code is built as its client is made (tens of milliseconds on a
          // slow phone), and the six in one task were the longest task of the start at home.
          const first = [
            clients.GatewayServiceClient,
            clients.UpdateServiceClient,
            clients.CharacterServiceClient,
            clients.EventTagServiceClient,
            clients.BannerServiceClient,
            clients.SensitiveServiceClient,
          ];
          const loadFrom = (index: number) => {
            if (index >= first.length) return;
            loadClientCode(first[index]);
            setTimeout(() => loadFrom(index + 1), 0);
          };
          loadFrom(0);
          return manager;
        });
      },
    },
    {
      name: "initFluttin",
      label: "initFluttin",
      stage: "fluttin",
      run: async () => {
        startDiContainer(appModules(appProviderContainer));
        // A signed-in start needs the sign-in's module (the settings' wire code among it) for the user's own data:
        // its fetch overlaps the steps before it. Every other feature loads with its first screen or call.
        const signIn = hasStoredAccessToken() ? loadModulePlaces([signInPlace]) : Promise.resolve();
        // A launch at a screen past home needs the features' code: its fetch overlaps the start instead of
        // following it, behind the sign-in's own, which it would otherwise crowd out. At a room's address only the
        // room's places come now: the rest follow its first messages, and fetched and run beside the start they
        // held its paint back.
        if (typeof window !== "undefined" && roomAddressOf(window.location) !== undefined)
          void signIn.then(() => loadScreenPlaces(roomLaunchPlaces)).catch(() => undefined);
        else if (launchesPastHome()) void signIn.then(() => loadFeatureModules()).catch(() => undefined);
      },
    },
    // The runtime's Intl carries every locale's formatting data.
    { name: "initializeLocale", label: "initializeLocale", stage: "locale", run: async () => {} },
    {
      name: "initFirebaseRemoteConfig",
      label: "initFirebaseRemoteConfig",
      stage: "firebase_remote_config",
      run: async () => {
        await FRCManager.instance.initRemoteConfig();
        await FRCManager.instance.fetchAndActivate();
      },
    },
    { name: "initFacebook", label: "initFacebook", stage: "facebook", when: !ios, run: enableAdvertiserTracking },
    { name: "initAdmob", label: "initAdmob", stage: "admob", when: !ios, run: async () => {} },
    {
      name: "initFacebookAudience",
      label: "initFacebookAudience",
      stage: "facebook_audience",
      when: !ios,
      run: async () => void startAudienceNetwork(),
    },
    { name: "initAttribution", label: "Appsflyer init", stage: "appsflyer", run: () => initAttribution(loader) },
    { name: "initSensorsData", label: "SensorsData init", stage: "sensors_data", run: startSensorsData },
  ];
}

/**
 * The re-login: a stored token's account becomes the signed-in user again (its profile fetched with that
 * token); without one, the gateway's configuration and the default prompts are loaded and nobody is signed in. Failures reach the
 * caller, which logs them.
 */
export async function loginAgain(ref: Pick<Ref, "read" | "invalidate" | "exists">): Promise<void> {
  if (!hasStoredAccessToken()) {
    // The default prompts' repository comes with the sign-in's module place, which a signed-out first card does
    // not draw: they load as soon as that card is shown.
    void firstContentShown()
      .then(() => accountHooks().fetchDefaultPrompts())
      .catch(() => undefined);
    await initAppConfig();
    return;
  }
  await loadModulePlaces([signInPlace]);
  const user = await resolveDependency(accountUseCaseType).currentUser(readAccessToken() ?? "");
  await applySignedInUser(ref, ref.read(userControllerProvider.notifier), user, new StoredTokenLoginStrategy());
  // The signed-in home's later pieces (its tasks, badges and red dots) come with the rest of the features,
  // fetched once the first screen's content is drawn so they do not compete with it. The dashboard's pop-ups
  // are offered over that screen: their place comes first, ahead of the rest, which would otherwise delay it.
  void firstContentShown()
    .then(() => loadModulePlaces([dashboardPopupsPlace]))
    .then(() => loadFeatureModules())
    .catch(() => undefined);
}

// The home screen signs in again the same way once a wrong device clock has been put right.
setTimeMismatchRelogin(loginAgain);

export const bootloaderDeps: BootloaderDeps = {
  tasks: bootTasks,
  get monitor() {
    return bootMonitor();
  },
  setEnvironmentTag: (channel) => serverEnvironmentTag(channel),
  loadSensitiveWordLists,
  loginAgain,
  setUserProperty,
  recordDnsInfo: () => recordDnsInfo(new WebNetworkInfo()),
  platform: appOperatingSystem,
};
