import { wireWalletAccount } from "../../features/wallet/index.js";
import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { PerformanceMonitor } from "../../core/analytics/performance-monitor.js";
import { wireTraceRecorder } from "./trace-wiring.js";
import { logCacheDirPath } from "../../core/logging/log-file.js";
import { logInfo } from "../../core/logging/logger.js";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { sessionTokenOf } from "../../core/network/call-metadata.js";
import { setPreferenceBackends } from "../../core/storage/sp-util.js";
import { startSqliteWorker } from "../../core/storage/sql/worker-sql-connection.js";
import { configureErrorMessages } from "../../core/network/error-message.js";
import { GatewayRemoteConfigClient } from "../../platform/remote-config/gateway-remote-config-client.js";
import { setFeatureFlagSources } from "../../shell/feature-flags/gb-manager.js";
import { FRCManager, setRemoteSwitchSources } from "../../shell/remote-config/index.js";
import { clientLogRepositoryType } from "../../core/logging/client-log-repository.js";
import { appProviderContainer } from "../../shell/app-container.js";
import { LocalCrashReporter } from "../../platform/crash-reporter/local-crash-reporter.js";
import { BrowserConnectivity } from "../../platform/connectivity/connectivity.js";
import { createFileStore } from "../../platform/file-store/index.js";
import { WebKeyValueStore } from "../../platform/key-value/web-key-value-store.js";
import { readBuildPackageInfo } from "../../platform/package-info/build-package-info.js";
import { WebSecureStore } from "../../platform/secure-store/web-secure-store.js";
import { prepareCompactCountFormats } from "../../ui/common/compact-count.js";
import { roomAddressOf } from "../startup/room-address.js";
import { ToastHost } from "../../ui/common/toast-host.js";
import { OverlayHost } from "../../ui/overlay/overlay-host.js";
import { DialogHost } from "../../ui/common/dialog-host.js";
import { AppearanceStore } from "../../ui/theme/appearance-store.js";
import { AppThemeHost, applyPaletteToDocument } from "../../ui/theme/app-theme-scope.js";
import { followStatusBarIcons, type StatusBarIcons } from "../../ui/theme/platform-theme.js";
import { setAppearanceStore } from "../../features/profile/settings/appearance-setting.js";
import { getPageEnvironment, setBuildChannel, setEventLogger, setTranslate } from "../../ui/ui-wiring.js";
import { setWebScreenHosts } from "../../ui/web/web-screen-hosts.js";
import { bootMonitor } from "../boot-time-monitor.js";
import { appConfig, setAppConfig } from "../../shell/brand/app-config.js";
import { localBrandConfig } from "../../shell/brand/brand-records.js";
import { appType, isStoreBuild, readBuildChannel, setAppType } from "../../shell/brand/app-type.js";
import { selectBrandConfig } from "../../shell/brand/select-brand-config.js";
import { debugSettings } from "../debug/debug-settings.js";
import { ElapsedTimer } from "../elapsed-timer.js";
import { setPublicAddressServices } from "../../core/environment/dns-diagnostics.js";
import { PageGoogleSignIn, setGoogleSignInFactory } from "../../platform/google-sign-in/index.js";
import { webAuthFlow } from "../../platform/web-auth/index.js";
import { webAuthCallbackUrlScheme } from "../../features/auth/discord-login-strategy.js";
import { setEnvironmentHosts } from "../../core/environment/environment-hosts.js";
import { setPackageInfoSource } from "../../core/environment/global.js";
import { ServerEnvironment, setServerEnvironment } from "../../core/environment/server-environment.js";
import {
  ensureLocalizationInitialized,
  preloadStartTranslations,
  startFormatLocale,
  tr,
  trCount,
} from "../../localisation/index.js";
import { LocalizationScope } from "../startup/localization-scope.js";
import { logEvent } from "../../core/analytics/log-event.js";
import { currentAppLocale } from "../startup/app-locale.js";
import { bootloaderDeps, callMetadataSources } from "../startup/boot-tasks.js";
import { setSessionCallMetadata } from "../startup/early-room-session.js";
import { startEarlyHomeReads, type EarlyHomeReadDeps } from "../startup/early-home-reads.js";
import { grpcManagerDeps } from "../startup/grpc-manager-deps.js";
import { configureBootloader } from "../startup/bootloader-provider.js";
import { initSdkEarly } from "../startup/init-sdk-early.js";
import { RootView } from "../startup/root-view.js";
import { AppErrorBoundary } from "./app-error-boundary.js";
import { isDevelopmentBuild } from "../../core/environment/build-kind.js";
import { loadServerPicker, loadUpdateContentComposer } from "./development-build.js";
import { buildLogScreenPage } from "./log-screen-slot.js";
import { ErrorDetails } from "./error-details.js";
import { makeErrorFilters } from "./error-filters.js";
import { UncaughtErrorHandlers } from "./error-handlers.js";
import { gatewayChoiceOf, launchChannelOf } from "./gateway-choice.js";
import { setStoreBillingLoader, type StoreBilling } from "../../platform/store-billing/index.js";
import { installWindowErrorHandlers, viewErrorRootOptions } from "./install-error-handlers.js";
import { appRootNode, registerScreen, setShellPorts } from "./app-root-node.js";
import { routerOf } from "../../shell/navigation/index.js";
import { wireSignIn } from "./sign-in-wiring.js";
import { signedInUserEmailOf } from "./remote-switch-wiring.js";
import { wireImageOptimisation } from "../../features/character/views/image-optimisation-wiring.js";
// The bubble scope straight from its files: the feature's index also carries the markdown and the editor.
import { AppBubbleThemeScope } from "../../features/message-render/views/theme/bubble-theme-scope.js";
import { wireBlockLists } from "../../features/reports/state/block-wiring.js";
import { wireSubscriptionAccount } from "../../features/subscription/state/subscription-account.js";
import { setDisplayLanguageSource } from "../../features/reports/state/tag-block-controller.js";
import { setAccountHooks } from "../../features/auth/account-hooks.js";
import { resolveDependency, resolveDependencyAsync } from "../../di/index.js";
import { isNativePlatform } from "../../platform/native/index.js";
import type { Connectivity } from "../../platform/connectivity/connectivity.js";
import type { KeyValueStore } from "../../platform/key-value/key-value-store.js";
import type { NativeShell } from "./native-shell.js";

/** The first code that runs: the build channel, the brand record, then the root view. */
export async function main(): Promise<void> {
  // Fetched beside the rest of start-up rather than after it; nothing here waits for them.
  preloadStartTranslations(new WebKeyValueStore());
  startSqliteWorker(); // started by the entry already; kept for a launch without it
  const type = await readBuildChannel();
  setAppType(type);
  selectBrandConfig(type);
  // Inside the app shell the phone's plugins serve the ports; their code loads only there.
  launchRoot(isNativePlatform() ? await import("./native-shell.js").then((m) => m.loadNativeShell()) : undefined);
}

function launchRoot(native: NativeShell | undefined): void {
  setServerEnvironment(ServerEnvironment.release);
  const choice = gatewayChoiceOf(import.meta.env.VITE_GATEWAY as string | undefined, isDevelopmentBuild);
  // Served by the local gateway, the brand's pages are that gateway's too.
  if (choice !== "release") setAppConfig(localBrandConfig(appConfig(), window.location.origin));
  const config = appConfig();
  setEnvironmentHosts(config);
  // The brand's own site opens in the in-app web page; other sites go to the external browser.
  setWebScreenHosts([new URL(config.officialDomain).hostname]);
  const channel = launchChannelOf(choice, config.releaseEnvHost, window.location.origin);
  // Served by the local gateway, the app reaches no other host: that gateway tells the caller's address.
  if (choice !== "release") {
    setPublicAddressServices([new URL("/public-ip", window.location.origin).href]);
    // Google sign-in goes through the local gateway's authorise page, as the web sign-in does.
    const authorize = new URL("/local-auth/authorize?provider=google", window.location.origin).href;
    setGoogleSignInFactory(() => new PageGoogleSignIn(authorize, webAuthFlow(), webAuthCallbackUrlScheme));
    // The phone's store cannot run in a browser: store builds buy in the local gateway's scripted store.
    if (isStoreBuild(appType())) setStoreBillingLoader(loadLocalStoreBilling);
  }
  if (native) {
    native.install();
    setShellPorts({ backButton: native.ports.backButton, appLinks: native.ports.appLinks, nativeLaunch: true });
  }
  void startApp(channel, {
    keyValue: native?.ports.keyValue ?? (async () => new WebKeyValueStore()),
    connectivity: native?.ports.connectivity ?? new BrowserConnectivity(window),
    systemBars: native?.ports.showSystemBarsOverApp,
    statusBarIcons: native?.ports.setStatusBarIcons,
  });
}

/** The forms of the ports the start-up itself makes: the phone's inside the app shell, else the browser's. */
interface StartPorts {
  readonly keyValue: () => Promise<KeyValueStore>;
  readonly connectivity: Connectivity;
  /** The phone's status bar style; a browser has none. */
  readonly systemBars?: () => Promise<void>;
  readonly statusBarIcons?: (icons: StatusBarIcons) => Promise<void>;
}

async function loadLocalStoreBilling(): Promise<StoreBilling> {
  const [{ LocalStoreBilling }, { pageStoreSheet }] = await Promise.all([
    import("../../platform/store-billing/local-store-billing.js"),
    import("../../platform/store-billing/store-sheet.js"),
  ]);
  return new LocalStoreBilling(window.location.origin, pageStoreSheet, () => sessionTokenOf(callMetadataSources));
}

async function startApp(channel: GatewayChannel | undefined, ports: StartPorts): Promise<void> {
  const monitor = bootMonitor();
  monitor.flavor = () => appType().flavor;
  monitor.startMonitor();
  void new PerformanceMonitor({ screenName: topPageScreenName }).start();

  const mainTimer = new ElapsedTimer();
  setBuildChannel(appType());
  setTranslate((key, args, count) => (count === undefined ? tr(key, args) : trCount(key, count, args)));
  configureErrorMessages({ tr, supportMail: () => appConfig().supportEmail });
  // The remote values and flag definitions come from the gateway's origin, which serves them locally.
  setRemoteSwitchSources({
    createClient: () => new GatewayRemoteConfigClient(new URL("/remote-config.json", window.location.origin).href),
    buildChannel: () => appType(),
    signedInUserEmail: () => signedInUserEmailOf(appProviderContainer()),
  });
  setFeatureFlagSources({ settings: () => ({ apiHost: window.location.origin, clientKey: "local" }) });
  setEventLogger((name, params) => void logEvent(name, { params }));
  wireTraceRecorder();
  // The access token stays in the sealed store in the app shell too, never among the plain preferences.
  setPreferenceBackends({ keyValue: ports.keyValue, secure: new WebSecureStore() });
  setPackageInfoSource(readBuildPackageInfo);
  wireSignIn();
  wireImageOptimisation();
  wireBlockLists(appProviderContainer());
  wireWalletAccount();
  wireSubscriptionAccount();
  // Tags hidden by region follow the app's language, not the device's.
  setDisplayLanguageSource(currentAppLocale);
  // Sign-in and logout reach these at start-up too; the rest of those features' wiring comes with their modules.
  setAccountHooks({
    fetchDefaultPrompts: () =>
      import("../../features/prompts/data/default-prompt-manager.js").then((m) =>
        m.DefaultPromptManager.instance.refreshDefaultBasePrompts(),
      ),
    clearCharacterDraft: (userId) =>
      void import("../../features/creator/form/oc-draft-store.js")
        .then((m) => resolveDependencyAsync(m.ocDraftStoreType))
        .then((store) => store.clearCharacterDraft(userId)),
  });
  configureBootloader(bootloaderDeps);
  monitor.recordStage("react_binding", monitor.clock.elapsedMs);

  // The crash reporter stands where the analytics core is set up.
  const coreTimer = new ElapsedTimer();
  const handlers = new UncaughtErrorHandlers(new LocalCrashReporter(), makeErrorFilters(), presentViewError);
  monitor.recordStage("firebase_init", coreTimer.elapsedMs);
  logInfo(`[Bootloader] main: (${mainTimer.elapsedText}) Firebase initializeApp`);
  installWindowErrorHandlers(window, handlers);

  const preferences = new WebKeyValueStore();
  await ensureLocalizationInitialized(preferences);
  // A room's address sent its first calls before this code ran (room-first-reads.ts); the room takes their
  // answers while its own calls would carry what those carried.
  setSessionCallMetadata(callMetadataSources);
  // At home a new user's first reads go out now, while the database's engine loads (early-home-reads.ts).
  if (channel !== undefined) void startEarlyHomeReads(earlyHomeReadDeps(channel));
  // The first cards' counts are formatted in the start language: its formats are made while the engine loads. A
  // launch at a room's address draws no cards before its room: made there, they fell in the room's path.
  if (roomAddressOf(window.location) === undefined) prepareCompactCountFormats(startFormatLocale(preferences));
  void debugSettings().init(preferences);
  lockPortrait();
  void ports.systemBars?.().catch(() => {});
  logInfo("[Bootloader] App Start");

  const container = appProviderContainer();
  const appearance = new AppearanceStore({ preferences, buildChannel: () => appType() });
  applyPaletteToDocument(appearance.getSnapshot().theme.palette);
  setAppearanceStore(appearance);
  if (ports.statusBarIcons) followStatusBarIcons(appearance, ports.statusBarIcons);
  // For the app's lifetime: a light or dark switch made while away shows on return under "automatic".
  appearance.followLifecycle(getPageEnvironment().lifecycle);
  const connectivity = ports.connectivity;
  const serverPicker = await loadServerPicker();
  registerScreen("logScreen", buildLogScreenPage);
  const composer = await loadUpdateContentComposer();
  if (composer) registerScreen("updateContentComposer", composer);

  const root: ReactNode = (
    <StrictMode>
      <AppErrorBoundary>
        <LocalizationScope store={preferences}>
          <RootView
            channel={channel}
            container={container}
            connectivity={connectivity}
            appearance={appearance}
            early={initSdkEarly}
            shareLogs={shareLogs}
            serverPicker={serverPicker}
            rootNode={() => (
              <AppThemeHost store={appearance}>
                <AppBubbleThemeScope>{appRootNode()}</AppBubbleThemeScope>
                <OverlayHost />
                <DialogHost />
                <ToastHost />
              </AppThemeHost>
            )}
          />
        </LocalizationScope>
      </AppErrorBoundary>
    </StrictMode>
  );
  createRoot(document.getElementById("root")!, viewErrorRootOptions(handlers)).render(root);
}

function earlyHomeReadDeps(channel: GatewayChannel): EarlyHomeReadDeps {
  return {
    channel,
    metadata: {
      ...callMetadataSources,
      // It only counts where the user's settings allow more, and these reads ask with a new user's settings.
      requestHeaderNsfwSwitch: () => false,
      // Attribution starts later in the launch.
      appsflyerId: () => undefined,
    },
    grpc: grpcManagerDeps,
    location: window.location,
    appLocale: currentAppLocale,
    remoteConfigFetched: FRCManager.instance.fetched,
  };
}

/** Zips the log folder for the share sheet; the zip and upload code loads with the first share. */
async function shareLogs(): Promise<void> {
  const [{ LogUploadService }, { uploadStoredFileByPut }, { createShareSheet }] = await Promise.all([
    import("../../core/logging/log-upload-service.js"),
    import("../../core/network/upload-file-by-put.js"),
    import("../../platform/share-sheet/index.js"),
  ]);
  const logFiles = createFileStore();
  const logUpload = new LogUploadService({
    files: logFiles,
    logFolder: logCacheDirPath,
    api: resolveDependency(clientLogRepositoryType),
    uploadFileByPut: uploadStoredFileByPut(logFiles),
    shareSheet: createShareSheet(),
  });
  await logUpload.shareLogs();
}

function presentViewError(details: ErrorDetails): void {
  if (isDevelopmentBuild) console.error(details.exception, details.stack);
}

/** The screen on top of the router's page stack: its screen name, else its type's; none before the router. */
function topPageScreenName(): string {
  const view = routerOf().pageList.at(-1)?.view;
  return view === undefined ? "" : view.screenName || view.type;
}

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  void orientation?.lock?.("portrait").catch(() => {});
}
