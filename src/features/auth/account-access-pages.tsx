/*
 * Wraps the account, information, ban and appeal screens as route components, giving each the
 * navigation, brand and session data it takes as props. Components read the navigation context
 * while rendering and pass callbacks down, so the screens themselves need no router. Screens
 * opened by key go through open, which turns a failure into a log entry. The four information
 * pages come from one factory, because their screens take the same two props.
 */
import { appConfig } from "../../shell/brand/app-config.js";
import { useLocalization } from "../../localisation/index.js";
import {
  navigatorPop,
  openLinkExternalOrApp,
  openScreenByKey,
  useNavContext,
  type NavContext,
} from "../../shell/navigation/index.js";
import { logWarning } from "../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../di/index.js";
import { SubPayPlatform } from "../../domain/enums/plan-enums.js";
import { userSubscriptionControllerProvider, walletControllerProvider } from "../../session/index.js";
import { paymentProxyFor } from "../payments/index.js";
import { AccountManageDeleteScreen } from "./account-manage-delete-screen.js";
import { AccountManageScreen } from "./account-manage-screen.js";
import {
  CommunityGuidesScreen,
  FrequentlyAskedQuestionsScreen,
  PrivacyPolicyScreen,
  TermsOfServiceScreen,
} from "./information-pages.js";
import { UserAppealScreen } from "./user-appeal-screen.js";
import { UserBannedScreen } from "./user-banned-screen.js";

// A screen not registered yet leaves the caller where it is.
function open(context: NavContext, screenKey: string, params: readonly unknown[] = []): Promise<unknown> {
  // The catch makes a failed open settle normally, so callers may drop the promise with void and
  // no unhandled rejection follows.
  return openScreenByKey(context, screenKey, params).catch((error: unknown) =>
    logWarning(`[Navigator] ${screenKey}: ${String(error)}`),
  );
}

function useLanguageCode(): string {
  return useLocalization().locale.languageCode;
}

export function AccountManagePage() {
  const context = useNavContext();
  return <AccountManageScreen onOpenDelete={() => void open(context, "accountManageDeleteScreen")} />;
}

export function AccountManageDeletePage() {
  const brand = appConfig();
  const context = useNavContext();
  const ref = useProviderRef();
  // The subscription is watched during render, while the wallet is read inside its callback, so
  // the message count is taken when the screen asks for it.
  const subscription = useWatch(userSubscriptionControllerProvider);
  return (
    <AccountManageDeleteScreen
      appNameLower={brand.appNameLower}
      appNameUpper={brand.appNameUpper}
      remainingMessages={() => ref.read(walletControllerProvider).remainMessages}
      subscriptionPayPlatform={subscription.payPlatform.name}
      onManageSubscription={() =>
        void paymentProxyFor(SubPayPlatform.subscribe_star)
          ?.manageLink()
          .then((link) => {
            // A missing link opens nothing, and a missing payment proxy skips the whole chain,
            // catch included.
            if (link) openLinkExternalOrApp(() => context, link);
          })
          .catch((error: unknown) => logWarning(`[AccountManageDeleteScreen] manage link: ${String(error)}`))
      }
    />
  );
}

/**
 * Called once per screen at module load. Calling it during a render would create a new component
 * type each time, and React would remount the page.
 */
function informationPage(Screen: typeof CommunityGuidesScreen) {
  const InformationPage = () => {
    const languageCode = useLanguageCode();
    return <Screen officialSite={appConfig().officialDomain.replace(/\/$/, "")} languageCode={languageCode} />;
  };
  return InformationPage;
}

export const CommunityGuidesPage = informationPage(CommunityGuidesScreen);
export const FrequentlyAskedQuestionsPage = informationPage(FrequentlyAskedQuestionsScreen);
export const PrivacyPolicyPage = informationPage(PrivacyPolicyScreen);
export const TermsOfServicePage = informationPage(TermsOfServiceScreen);

/**
 * onOpenAppeal returns its promise instead of dropping it, because UserBannedScreen reads the
 * appeal state again once that promise settles.
 */
export function UserBannedPage() {
  const context = useNavContext();
  return (
    <UserBannedScreen
      communityInviteLink={appConfig().officialDiscord}
      onOpenCommunityGuides={() => void open(context, "communityGuidesScreen")}
      onOpenAppeal={() => open(context, "userAppealScreen")}
      openExternal={(url) => openLinkExternalOrApp(() => context, url)}
    />
  );
}

export function UserAppealPage() {
  const context = useNavContext();
  return <UserAppealScreen onClose={() => navigatorPop(context)} />;
}
