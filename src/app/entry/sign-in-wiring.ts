import { createElement } from "react";
import { setUserId } from "../../core/analytics/user-properties.js";
import { logInfo, logWarning } from "../../core/logging/logger.js";
import { AppType } from "../../domain/enums/app-enums.js";
import { setCurrentUserSource, setMapperBuildChannel } from "../../domain/mappers/mapper-environment.js";
import { UserModel } from "../../domain/models/user-records.js";
import { setAccountHooks } from "../../features/auth/account-hooks.js";
import { setUpSignIn } from "../../features/auth/auth-set-up.js";
import { setAuthNavigation } from "../../features/auth/auth-navigation.js";
import { CurrentUserStoreImpl } from "../../features/profile/current-user-store.js";
import { WebScreen } from "../../ui/web/web-screen.js";
import { initAppConfig } from "../app-config/app-config-holder.js";
import { appConfig } from "../brand/app-config.js";
import { appType } from "../brand/app-type.js";
import { createView, navigatorPop, pushPage, pushScreenByKey, rootContext } from "../navigation/index.js";
import { appProviderContainer } from "../startup/app-container.js";
import { setCurrentUserReader } from "../startup/boot-tasks.js";

// A lookup that fails (nothing registered under the key) rejects rather than throwing at the caller.
function openScreen(screenKey: string, params: readonly unknown[] = []): Promise<unknown> {
  try {
    return pushScreenByKey(rootContext, screenKey, params);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function openForUser(screenKey: string, params: readonly unknown[] = []): Promise<UserModel | undefined> {
  return openScreen(screenKey, params).then((result) => (result instanceof UserModel ? result : undefined));
}

// The legal pages are pages of the official site; until their own screens exist they open in the web page.
function openOfficialPage(screenName: string, path: string): void {
  const address = `${appConfig().officialDomain.replace(/\/$/, "")}${path}`;
  logInfo(`[${screenName}] url: ${address}`);
  const view = createView({
    type: screenName,
    screenName,
    element: createElement(WebScreen, { address, onDone: () => navigatorPop(rootContext) }),
  });
  void pushPage(view, rootContext).catch((error: unknown) => logWarning(`[${screenName}] ${String(error)}`));
}

function openUserBannedScreen(): void {
  openScreen("userBannedScreen").catch(() => logWarning("[UserController] the user is banned; no banned-user screen"));
}

/** Connects sign-in to the running app: who is signed in, its navigation, and the gateway's reactions. */
export function wireSignIn(): void {
  const container = appProviderContainer();
  const currentUser = new CurrentUserStoreImpl(container);
  setCurrentUserReader(currentUser);
  setCurrentUserSource(currentUser);
  // The brand keeps the channel as its text; the mappers take the domain's member of that name.
  setMapperBuildChannel(AppType.byName(appType()) ?? null);
  setAccountHooks({ setUserId: (userId) => setUserId(userId ?? null), initAppConfig });
  setAuthNavigation({
    openLoginScreen: () => openForUser("loginScreen"),
    openEmailVerification: (email) => openForUser("emailVerificationScreen", [email]),
    openTermsOfService: () => openOfficialPage("TermsOfServiceScreen", "/app-terms-of-service"),
    openPrivacyPolicy: () => openOfficialPage("PrivacyPolicyScreen", "/app-privacy-policy"),
    openIssueReport: () =>
      void openScreen("issueReportScreen").catch((error: unknown) => logWarning(`[LoginRequiredScreen] ${error}`)),
  });
  setUpSignIn(container, { handleUserBan: openUserBannedScreen });
}
