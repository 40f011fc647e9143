/*
 * Connects the settings screen to the running app: it reads the brand, language, theme choice and
 * red-dot providers and hands them to `SettingsScreen` as plain values and callbacks. Watched
 * providers render the page again when they change, so dots and bubbles follow their state.
 * Navigation, links and the rating dialog go out through the callbacks, which keeps the screen
 * itself free of providers and of the navigation context.
 */
import { useContext } from "react";
import { appConfig } from "../../../../shell/brand/app-config.js";
import { appType } from "../../../../shell/brand/app-type.js";
import { serverEnvironment } from "../../../../core/environment/server-environment.js";
import { useLocalization } from "../../../../localisation/index.js";
import { openLinkExternalOrApp, openScreenByKey, useNavContext } from "../../../../shell/navigation/index.js";
import { isConfigEnabled } from "../../../../shell/remote-config/index.js";
import { logWarning } from "../../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../../di/index.js";
import { AppearanceSettingOption } from "../../../../ui/theme/app-theme.js";
import { AppearanceStateContext } from "../../../../ui/theme/app-theme-context.js";
import { chatInstructionsSettingsRow, loadRateDialog, SettingsScreen, UserSettingsRows } from "../../../auth/index.js";
import { StoreRedPointType } from "../../../../domain/enums/wallet-enums.js";
import type { SettingsScreenField } from "../../../../domain/enums/user-character-enums.js";
import {
  settingRedPointControllerProvider,
  storeSaleRedPointControllerProvider,
  userOrientationRedPointControllerProvider,
  userRedDotControllerProvider,
} from "../../../notifications/index.js";

/** The settings screen as a page; `highlight` marks the rows of the fields it names. */
export function SettingsPage({ highlight }: { readonly highlight?: readonly SettingsScreenField[] }) {
  const context = useNavContext();
  const languageCode = useLocalization().locale.languageCode;
  // Without an appearance context above the page, the choice shown is automatic.
  const appearance = useContext(AppearanceStateContext)?.option ?? AppearanceSettingOption.automatic;
  const brand = appConfig();
  const ref = useProviderRef();
  const accountRedDot = useWatch(userOrientationRedPointControllerProvider);
  // This state and the two sale states below are wrappers around a value. They are compared with
  // `=== true` further down, so a value that is not there yet shows no dot or bubble.
  const rewardRedDot = useWatch(settingRedPointControllerProvider);
  const storeRecharges = useWatch(userRedDotControllerProvider).storeRechargeCount;
  // One provider keyed by type: the store and subscription bubbles are watched separately, and the
  // dismiss callback below addresses only the store's.
  const storeSale = useWatch(storeSaleRedPointControllerProvider(StoreRedPointType.store));
  const subscriptionSale = useWatch(storeSaleRedPointControllerProvider(StoreRedPointType.scription));
  // Looked up on each render and null when there is no such row, in which case the screen gets
  // undefined instead of a builder. The capital letter is needed: JSX would treat a lowercase name
  // as an HTML tag.
  const InstructionsRow = chatInstructionsSettingsRow();
  // The callbacks start their promises with `void`, so the screen does not wait for them. A failed
  // screen opening is logged and goes no further.
  return (
    <SettingsScreen
      buildChannel={appType()}
      isEnabled={isConfigEnabled}
      languageCode={languageCode}
      appearance={appearance}
      guideBookLink={brand.settingsWikiUrl}
      webHomePage={brand.homePageOf(serverEnvironment())}
      // A screen not registered yet leaves the caller where it is.
      openScreen={(screenKey, params = []) =>
        void openScreenByKey(context, screenKey, params).catch((error: unknown) =>
          logWarning(`[Navigator] ${screenKey}: ${String(error)}`),
        )
      }
      openExternal={(url) => openLinkExternalOrApp(() => context, url)}
      showRateDialog={() => void loadRateDialog().then((m) => m.showRateDialog(true))}
      highlightFields={highlight}
      accountSettingRedDot={accountRedDot}
      storeRedDot={storeRecharges > 0}
      rewardProgramRedDot={rewardRedDot.value === true}
      storeSaleBubble={storeSale.value === true}
      membershipSaleBubble={subscriptionSale.value === true}
      onDismissStoreSaleBubble={() =>
        void ref.read(storeSaleRedPointControllerProvider(StoreRedPointType.store).notifier).dismissStoreSaleBubble()
      }
      userSettingsRows={<UserSettingsRows languageCode={languageCode} />}
      chatInstructionsRow={
        InstructionsRow === null ? undefined : (highlighted) => <InstructionsRow highlighted={highlighted} />
      }
    />
  );
}
