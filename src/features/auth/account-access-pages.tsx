import { useContext } from "react";
import { appConfig } from "../../app/brand/app-config.js";
import { appType } from "../../app/brand/app-type.js";
import { serverEnvironment } from "../../app/environment/server-environment.js";
import { useLocalization } from "../../app/localisation/index.js";
import {
  navigatorPop,
  openLinkExternalOrApp,
  openScreenByKey,
  useNavContext,
  type NavContext,
} from "../../app/navigation/index.js";
import { isConfigEnabled } from "../../app/remote-config/index.js";
import { logWarning } from "../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../di/index.js";
import {
  settingRedPointControllerProvider,
  storeSaleRedPointControllerProvider,
  userOrientationRedPointControllerProvider,
  userRedDotControllerProvider,
} from "../notifications/index.js";
import { AppearanceSettingOption } from "../../ui/theme/app-theme.js";
import { AppearanceStateContext } from "../../ui/theme/app-theme-context.js";
import { showRateDialog } from "./rate-dialog.js";
import { UserSettingsRows } from "./user-settings-rows.js";
import { AccountManageDeleteScreen } from "./account-manage-delete-screen.js";
import { AccountManageScreen } from "./account-manage-screen.js";
import {
  CommunityGuidesScreen,
  FrequentlyAskedQuestionsScreen,
  PrivacyPolicyScreen,
  TermsOfServiceScreen,
} from "./information-pages.js";
import { SettingsScreen, type SettingsScreenField } from "./settings-screen.js";
import { chatInstructionsSettingsRow } from "./settings-slots.js";
import { UserAppealScreen } from "./user-appeal-screen.js";
import { UserBannedScreen } from "./user-banned-screen.js";

// A screen not registered yet leaves the caller where it is.
function open(context: NavContext, screenKey: string, params: readonly unknown[] = []): Promise<unknown> {
  return openScreenByKey(context, screenKey, params).catch((error: unknown) =>
    logWarning(`[Navigator] ${screenKey}: ${String(error)}`),
  );
}

function useLanguageCode(): string {
  return useLocalization().locale.languageCode;
}

/** The settings screen as a page; `highlight` marks the rows of the fields it names. */
export function SettingsPage({ highlight }: { readonly highlight?: readonly SettingsScreenField[] }) {
  const context = useNavContext();
  const languageCode = useLanguageCode();
  const appearance = useContext(AppearanceStateContext)?.option ?? AppearanceSettingOption.automatic;
  const brand = appConfig();
  const ref = useProviderRef();
  const accountRedDot = useWatch(userOrientationRedPointControllerProvider);
  const rewardRedDot = useWatch(settingRedPointControllerProvider);
  const storeRecharges = useWatch(userRedDotControllerProvider).storeRechargeCount;
  const storeSale = useWatch(storeSaleRedPointControllerProvider("store"));
  const subscriptionSale = useWatch(storeSaleRedPointControllerProvider("scription"));
  const InstructionsRow = chatInstructionsSettingsRow();
  return (
    <SettingsScreen
      buildChannel={appType()}
      isEnabled={isConfigEnabled}
      languageCode={languageCode}
      appearance={appearance}
      guideBookLink={brand.settingsWikiUrl}
      webHomePage={brand.homePageOf(serverEnvironment())}
      openScreen={(screenKey, params) => void open(context, screenKey, params)}
      openExternal={(url) => openLinkExternalOrApp(() => context, url)}
      showRateDialog={() => void showRateDialog(true)}
      highlightFields={highlight}
      accountSettingRedDot={accountRedDot}
      storeRedDot={storeRecharges > 0}
      rewardProgramRedDot={rewardRedDot.value === true}
      storeSaleBubble={storeSale.value === true}
      membershipSaleBubble={subscriptionSale.value === true}
      onDismissStoreSaleBubble={() =>
        void ref.read(storeSaleRedPointControllerProvider("store").notifier).dismissStoreSaleBubble()
      }
      userSettingsRows={<UserSettingsRows languageCode={languageCode} />}
      chatInstructionsRow={
        InstructionsRow === null ? undefined : (highlighted) => <InstructionsRow highlighted={highlighted} />
      }
    />
  );
}

export function AccountManagePage() {
  const context = useNavContext();
  return <AccountManageScreen onOpenDelete={() => void open(context, "accountManageDeleteScreen")} />;
}

export function AccountManageDeletePage() {
  const brand = appConfig();
  // No wallet in the app yet: nothing is counted as left to lose.
  return (
    <AccountManageDeleteScreen
      appNameLower={brand.appNameLower}
      appNameUpper={brand.appNameUpper}
      remainingMessages={() => 0}
    />
  );
}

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
