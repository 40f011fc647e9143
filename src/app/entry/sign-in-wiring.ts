import { setUserId } from "../../core/analytics/user-properties.js";
import { logWarning } from "../../core/logging/logger.js";
import { setCurrentUserSource, setMapperBuildChannel } from "../../domain/mappers/mapper-environment.js";
import { UserModel } from "../../domain/models/user-records.js";
import { setAccountHooks } from "../../features/auth/account-hooks.js";
import { resolveDependency } from "../../di/index.js";
import { PushUseCaseToken } from "../modules/core-modules.js";
import { setUpSignIn } from "../../features/auth/auth-set-up.js";
import { setAuthNavigation } from "../../features/auth/auth-navigation.js";
import { UserBanReaction } from "../../features/auth/user-ban-reaction.js";
import { CurrentUserStoreImpl } from "../../session/current-user-store.js";
import { deviceId } from "../../core/analytics/analytics-identity.js";
import { logEvent } from "../../core/analytics/log-event.js";
import { adManager, AdManager, setAdManager } from "../../core/analytics/ad-manager.js";
import {
  dropSignedInAppConfig,
  initAppConfig,
  setRewardedAdUnitReceiver,
} from "../../shell/app-config/app-config-holder.js";
import { GBManager } from "../../shell/feature-flags/gb-manager.js";
import { FRCKey, isConfigEnabled } from "../../shell/remote-config/index.js";
import { appType } from "../../shell/brand/app-type.js";
import { openScreenByKey, PageState, rootContext, routerOf } from "../../shell/navigation/index.js";
import { appProviderContainer } from "../../shell/app-container.js";
import { setCurrentUserReader } from "../startup/boot-tasks.js";
import { wireUserSettings } from "./user-settings-wiring.js";

function openScreen(screenKey: string, params: readonly unknown[] = [], pageState?: PageState): Promise<unknown> {
  return openScreenByKey(rootContext, screenKey, params, pageState);
}

function openForUser(screenKey: string, params: readonly unknown[] = []): Promise<UserModel | undefined> {
  return openScreen(screenKey, params).then((result) => (result instanceof UserModel ? result : undefined));
}

function openLegalPage(screenKey: string): void {
  openScreen(screenKey).catch((error: unknown) => logWarning(`[LoginScreen] ${screenKey}: ${String(error)}`));
}

// In place of the current page when there is one to replace, so back cannot return past it.
function openUserBannedScreen(): Promise<unknown> {
  const pageState = routerOf().navigator.canPop() ? PageState.replace : undefined;
  return openScreen("userBannedScreen", [], pageState).catch((error: unknown) =>
    logWarning(`[UserController] the user is banned; no banned-user screen: ${String(error)}`),
  );
}

// Logout does not navigate: the banned-user screen makes way for the signed-out home.
function leaveUserBannedScreen(): void {
  openScreen("homeScreen").catch((error: unknown) => logWarning(`[UserBannedScreen] ${String(error)}`));
}

/** Connects sign-in to the running app: who is signed in, its navigation, and the gateway's reactions. */
export function wireSignIn(): void {
  const container = appProviderContainer();
  const currentUser = new CurrentUserStoreImpl(container);
  setCurrentUserReader(currentUser);
  setCurrentUserSource(currentUser);
  setMapperBuildChannel(appType());
  setAccountHooks({
    logEvent: (name, params) => void logEvent(name, { params }),
    setUserId: (userId) => setUserId(userId ?? null),
    initAppConfig,
    dropSignedInAppConfig,
    registerPushDevice: () => resolveDependency(PushUseCaseToken).registerPushDevice(),
    pushToken: () => resolveDependency(PushUseCaseToken).token,
    // Signed in or out, the flags are evaluated for this device and (when signed in) this user.
    reinitFeatureFlags: (userId) => GBManager.instance.reinitFeatureFlags(deviceId(), userId ?? null),
    // Both modules come with the first room, whose wiring then runs these in the logout's turn; before
    // that, a logout has little of theirs to clear and clears it when they load.
    clearLastMessages: () =>
      void import("../../features/chat/state/last-messages.js")
        .then((m) => m.clearLastMessagesOnLogout(container))
        .catch((error: unknown) => logWarning(`[UserController] last messages: ${String(error)}`)),
    resetBubbleTheme: () =>
      void import("../../features/message-render/state/bubble-theme-state.js")
        .then((m) => m.applyBubbleTheme(container, m.globalBubbleScopeKey, m.BubbleThemeType.defaultMode))
        .catch((error: unknown) => logWarning(`[UserController] bubble theme: ${String(error)}`)),
  });
  // The configuration's rewarded-ad unit reaches the ad manager, which preloads by the remote switch.
  setAdManager(new AdManager({ isAdPreloadEnabled: () => isConfigEnabled(FRCKey.adPreloadSwitch) }));
  setRewardedAdUnitReceiver((unit) => adManager().setRewardUnit(unit));
  wireUserSettings();
  setAuthNavigation({
    openLoginScreen: () => openForUser("loginScreen"),
    openEmailVerification: (email) => openForUser("emailVerificationScreen", [email]),
    openTermsOfService: () => openLegalPage("termsOfServiceScreen"),
    openPrivacyPolicy: () => openLegalPage("privacyPolicyScreen"),
    openIssueReport: () =>
      void openScreen("issueReportScreen").catch((error: unknown) => logWarning(`[LoginRequiredScreen] ${error}`)),
  });
  const banReaction = new UserBanReaction(container, {
    openBannedScreen: openUserBannedScreen,
    leaveBannedScreen: leaveUserBannedScreen,
  });
  setUpSignIn(container, { handleUserBan: banReaction.handleUserBan });
}
