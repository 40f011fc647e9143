import { BroadcastAppLinks, type AppLinks } from "../../platform/app-links/index.js";
import type { BackButton } from "../../platform/back-button/index.js";
import type { ReactElement } from "react";
import { logEvent } from "../../core/analytics/log-event.js";
import { WebBackButton } from "../../platform/back-button/index.js";
import { WebKeyValueStore } from "../../platform/key-value/web-key-value-store.js";
import type { KeyValueStore } from "../../platform/key-value/key-value-store.js";
import { runAfterNextFrame } from "../../ui/page/frame-scheduler.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { insertOverlayEntry } from "../../ui/overlay/overlay-host.js";
import { bootMonitor } from "../boot-time-monitor.js";
import { tr } from "../../localisation/index.js";
import { languageSubtag } from "../../core/network/call-metadata.js";
import { ModuleNotLoadedError, NoInstanceFoundError, resolveDependency, screenKeyQualifier } from "../../di/index.js";
import { afterFeatureModules } from "../../shell/navigation/deferred-screen.js";
import { PushUseCaseToken } from "../modules/core-modules.js";
import { roomLaunchPlaces } from "../modules/app-modules.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { setPushPorts } from "../../shell/push/push-registration.js";
import { channelBaseUrl } from "../../core/network/gateway-channel.js";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { hasStoredAccessToken, readAccessToken } from "../../core/storage/index.js";
import { deviceId } from "../../core/analytics/analytics-identity.js";
import { rootContext } from "../../shell/navigation/index.js";
import { routePageChangeControllerProvider } from "../../shell/navigation/route-page-change-provider.js";
import { restorablePageProvider } from "../../shell/navigation/restorable-page.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { isUserSignedIn } from "../../session/current-user.js";
import { userControllerProvider } from "../../session/user-controller.js";
import {
  DashboardType,
  dashboardTypeControllerProvider,
  HomeTab,
  homeTabControllerProvider,
} from "../../features/home/state/home-tabs.js";
import {
  createNavigation,
  createView,
  ensureLoggedIn,
  pushScreenByKey,
  routeGuardInterceptors,
  startNavigation,
  type GuardUser,
  type Navigation,
  type RouteGuardPorts,
  type ScreenFactory,
} from "../../shell/navigation/index.js";
import { recordPagePushDuration } from "../../core/analytics/performance-trace-recorder.js";
import { UserRestriction } from "../../domain/enums/user-character-enums.js";
import { UserModel } from "../../domain/models/user-records.js";
import { CharacterV2Model } from "../../domain/models/character-records.js";
import { characterIsDraft } from "../../features/moderation/index.js";
import { readCurrentUser } from "../../session/current-user.js";
import { FRCKey } from "../../domain/enums/app-enums.js";
import { isConfigEnabled } from "../../shell/remote-config/frc-manager.js";
import { appProviderContainer } from "../../shell/app-container.js";
import { currentAppLocale } from "../startup/app-locale.js";
import { userSettingsController } from "../startup/boot-tasks.js";
import { RootNode, type RootNodeSteps } from "../startup/root-node.js";
import { wirePageTracking } from "./page-wiring.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { firstContentShown } from "../../ui/page/first-content.js";

// Shown only while no home screen is registered: its code stays out of the launch.
const ShellHomePage = lazyPage(() => import("../startup/shell-home-page.js").then((m) => m.ShellHomePage));
// Loads with its first showing, beside the sign-in pages.
const LoginRequiredSheet = lazyPage(() =>
  import("../../features/auth/sign-in-pages.js").then((m) => m.LoginRequiredSheet),
);
import {
  startStartupProcessors,
  startupBlocksAppLinks,
  type LaunchFacts,
} from "../../features/profile/update/app-startup-processors.js";
import { appConfig } from "../../shell/brand/app-config.js";
import { getAppStorageSizeMb } from "../../features/profile/app-storage-report.js";
import { WebAppDirectories } from "../../platform/app-directories/index.js";
import { appType } from "../../shell/brand/app-type.js";
import { Global } from "../../core/environment/global.js";
import { getPageEnvironment } from "../../ui/ui-wiring.js";

function launchFacts(): LaunchFacts {
  return {
    appType: appType(),
    packageName: () => Global.packageName,
    stripeDownloadUrl: () => appConfig().stripeDownloadUrl,
    isLightTheme: () => document.documentElement.dataset.brightness === "light",
  };
}

// The shell's own development pages, which have no screen key.
const shellScreens = new Map<string, () => ReactElement>();

export function registerScreen(name: string, build: () => ReactElement): void {
  shellScreens.set(name, build);
}

/** Screens come from the DI container under their screen key; the shell's page stands in for home until it is built. */
const lookup: ScreenFactory = (screenKey, params) => {
  const own = shellScreens.get(screenKey);
  if (own) return own();
  const build = () => resolveDependency(PageViewToken, screenKeyQualifier(screenKey), params);
  try {
    return build();
  } catch (error) {
    if (error instanceof ModuleNotLoadedError)
      return afterFeatureModules(build, screenKey === ScreenKey.chatRoomScreen.name ? roomLaunchPlaces : undefined);
    if (error instanceof NoInstanceFoundError && screenKey === "homeScreen") return <ShellHomePage />;
    throw error;
  }
};

let navigation: Navigation | undefined;

function guardUser(): GuardUser | undefined {
  const user = readCurrentUser(appProviderContainer());
  if (user.equals(new UserModel())) return undefined;
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    interactionRestricted: user.restrictions.includes(UserRestriction.interaction),
  };
}

const guardPorts: RouteGuardPorts = {
  currentUser: guardUser,
  registerSettingsSwitchOn: () => isConfigEnabled(FRCKey.registerSettingsSwitch),
  genderTagSet: () => userSettingsController().state.genderTag !== null,
  openScreen: (context, screenKey, params = []) => pushScreenByKey(context, screenKey, params),
  viewForKey: (screenKey, params) => navigation!.parser.viewForKey(screenKey, params),
  // The dialog loads with its first showing.
  gamePlayOf: (character) => {
    if (!(character instanceof CharacterV2Model) || !character.gamePlayModel) return undefined;
    return { id: characterIsDraft(character) ? undefined : character.gamePlayModel.id };
  },
  showRegistrationPreferences: () =>
    import("../../features/home/views/gender-tag-dialog.js").then((m) => m.showGenderTagDialog()),
  signIn: async (context) => ((await ensureLoggedIn(context)) ? true : undefined),
  toast: (key) => showToast(tr(key)),
  now: () => performance.now(),
  runAfterNextFrame,
  reportPushDuration: (page, durationMs) => void recordPagePushDuration(page, durationMs).catch(() => undefined),
};

/** The phone's back button and links, and whether push is the phone's, when the app runs in its shell. */
interface ShellPorts {
  readonly backButton: BackButton;
  readonly appLinks: AppLinks;
  readonly nativeLaunch: boolean;
}

let shellPorts: ShellPorts | undefined;

export function setShellPorts(next: ShellPorts): void {
  shellPorts = next;
}

const steps: RootNodeSteps = {
  get monitor() {
    return bootMonitor();
  },
  get lifecycle() {
    return getPageEnvironment().lifecycle;
  },
  startNavigation: (nav) => {
    const session = new WebKeyValueStore(window.sessionStorage);
    const backButton = shellPorts?.backButton ?? new WebBackButton(window);
    const stop = startNavigation(nav, {
      restorationStore: session,
      backButton,
      // In the shell the page's own address is the bundle's; the launch link comes from the app links.
      launchLink: shellPorts?.nativeLaunch ? undefined : window.location.href,
      appLinks: shellPorts?.appLinks ?? new BroadcastAppLinks(),
      blocksAppLinks: startupBlocksAppLinks,
    });
    const stopKeeping = keepHomeTab(session, backButton.restored);
    // Route changes are published from the start, whoever listens later.
    appProviderContainer().read(routePageChangeControllerProvider);
    return () => {
      stopKeeping();
      stop();
    };
  },
  runStartupDialogQueue: async () => void startStartupProcessors(launchFacts()),
  appStorageSizeMb: () => getAppStorageSizeMb(new WebAppDirectories()),
  // Push set-up, then the token's registration; failures are logged by the root node.
  initPushMessaging: async () => {
    await installWebPush();
    const push = resolveDependency(PushUseCaseToken);
    await push.init(
      () => rootContext,
      () => appProviderContainer(),
    );
    await push.registerPushDevice();
  },
  launchParams: () => ({
    language: languageSubtag(currentAppLocale()),
    // Of a record freshly built from the stored keys, as the launch reads them.
    enable_auto_translate: String(userSettingsController().loadUserSettingsDefaults().autoTranslateOcInfo),
  }),
};

// The browser's push: the gateway's push channel, asked by the signed-in session. The shell brings its own. Its
// code is fetched by push's set-up once the first screen's content is drawn, not with the launch nor beside it;
// the launch's address (which may name a push message) is kept from the launch's first run, before the router
// rewrites it.
const launchAddress = typeof window !== "undefined" ? window.location.href : "";
async function installWebPush(): Promise<void> {
  const signedIn = () => isUserSignedIn(appProviderContainer());
  if (shellPorts?.nativeLaunch) return setPushPorts({ platformDeviceId: deviceId, canRegister: signedIn });
  await firstContentShown();
  const { WebLocalNotifications, WebPushMessaging } = await import("../../platform/push/web-push.js");
  setPushPorts({
    messaging: new WebPushMessaging(
      () =>
        signedIn() && hasStoredAccessToken()
          ? { baseUrl: channelBaseUrl(currentGrpcManager().channel), accessToken: readAccessToken() ?? "" }
          : undefined,
      window.localStorage,
      launchAddress,
    ),
    local: new WebLocalNotifications(insertOverlayEntry),
    platformDeviceId: deviceId,
    canRegister: signedIn,
  });
}

const homeTabKey = "home_tab";

/**
 * Home's tab is kept with the page stack: a reload opens the tab that was open. A tab that needs the user waits
 * for the session to come back, unless the person has moved on by then.
 */
function keepHomeTab(session: KeyValueStore, restored: boolean): () => void {
  const container = appProviderContainer();
  const saved = restored ? session.get(homeTabKey) : null;
  const member = HomeTab.values.find((value) => value.name === saved);
  const tabs = container.read(homeTabControllerProvider.notifier);
  let waiting: { close(): void } | undefined;
  if (member === undefined) session.remove(homeTabKey);
  else if (!member.flag || isUserSignedIn(container)) tabs.switchMainTab(member);
  else {
    waiting = container.listen(userControllerProvider, () => {
      if (!isUserSignedIn(container)) return;
      waiting?.close();
      waiting = undefined;
      if (container.read(homeTabControllerProvider).tab === HomeTab.dashboard) tabs.switchMainTab(member);
    });
  }
  const saving = container.listen(homeTabControllerProvider, (_previous, next) => {
    session.set(homeTabKey, next.tab.name);
    if (next.tab !== member) {
      waiting?.close();
      waiting = undefined;
    }
  });
  const stopPage = keepDashboardPage(session, restored);
  return () => {
    waiting?.close();
    saving.close();
    stopPage();
  };
}

const dashboardPageKey = "home_dashboard_page";

/**
 * The page of home's strip (explore, memories, ranking...) is kept the same way. Smash, which needs the user,
 * is not brought back: the strip would have to ask for sign-in before the session is back.
 */
function keepDashboardPage(session: KeyValueStore, restored: boolean): () => void {
  const container = appProviderContainer();
  const saved = restored ? session.get(dashboardPageKey) : null;
  const page = DashboardType.values.find((value) => value.name === saved);
  if (page === undefined) session.remove(dashboardPageKey);
  else if (page !== DashboardType.smash) container.read(dashboardTypeControllerProvider.notifier).show(page);
  const saving = container.listen(dashboardTypeControllerProvider, (_previous, next) =>
    session.set(dashboardPageKey, next.name),
  );
  return () => saving.close();
}

/** The root node with the app's navigation, made once. */
export function appRootNode(): ReactElement {
  if (!navigation) {
    navigation = createNavigation({
      restorablePage: appProviderContainer().read(restorablePageProvider),
      providers: appProviderContainer(),
      interceptors: routeGuardInterceptors(guardPorts),
      services: {
        screens: lookup,
        logEvent: (name, params) =>
          void logEvent(name, { params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }),
        tr: (key) => tr(key),
        showToast: (text) => showToast(text),
        runAfterNextFrame,
        isSignedIn: () => isUserSignedIn(appProviderContainer()),
        selectHomeTab: (tab) => appProviderContainer().read(homeTabControllerProvider.notifier).switchMainTab(tab),
        selectDashboard: (page) =>
          appProviderContainer()
            .read(dashboardTypeControllerProvider.notifier)
            .set(page === "smash" ? DashboardType.smash : DashboardType.explore),
        // These load with the first link that needs them: the screens that listen for them load alike.
        fetchCharacterAppeal: (...args) =>
          import("../../features/moderation/appeal/appeal-state.js").then((m) => m.fetchCharacterAppeal(...args)),
        onPurchaseResult: (query) =>
          void import("../../features/payments/purchase-result/purchase-result.js").then((m) =>
            appProviderContainer().read(m.purchaseControllerProvider.notifier).set(m.parsePurchaseResult(query)),
          ),
        onWebPaymentResult: (context, query) =>
          void import("../../features/payments/web-link/payment-web-link.js").then((m) =>
            appProviderContainer()
              .read(m.paymentWebDeeplinkControllerProvider.notifier)
              .update(context, m.parsePaymentWebLink(query)),
          ),
        onSubscriptionResult: (query) =>
          void import("../../features/subscription/screen/subscription-results.js").then((m) =>
            m.acceptSubscriptionResult(appProviderContainer(), query),
          ),
        loginSheet: () =>
          createView({
            type: "LoginRequiredScreen",
            screenName: "LoginRequiredScreen",
            element: <LoginRequiredSheet />,
          }),
      },
    });
    wirePageTracking(navigation);
  }
  return <RootNode navigation={navigation} steps={steps} />;
}
