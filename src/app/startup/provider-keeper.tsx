// The app-wide providers live for the whole run, whether or not a screen on show reads them: the keeper
// watches them all and shows its child unchanged.
import type { ReactNode } from "react";
import { useWatch } from "../../di/index.js";
import { bottomSheetControllerProvider, bottomSheetIdentifierControllerProvider } from "../../ui/index.js";
import {
  userChatPackageControllerProvider,
  userControllerProvider,
  userSettingsControllerProvider,
  userSubscriptionCancelPlansControllerProvider,
  userSubscriptionControllerProvider,
  walletControllerProvider,
} from "../../session/index.js";
import { tagFilterControllerProvider } from "../../features/character/lists/tag-filter.js";
import {
  blockUserControllerProvider,
  blockMeControllerProvider,
} from "../../features/reports/state/user-block-controller.js";
import { blockOcControllerProvider } from "../../features/reports/state/character-block-controller.js";
import { blockTagControllerProvider } from "../../features/reports/state/tag-block-controller.js";
import { blockMemoryControllerProvider } from "../../features/reports/state/memory-block-controller.js";
import { purchaseControllerProvider } from "../../features/payments/purchase-result/purchase-result.js";
import { subscriptionDeeplinkControllerProvider } from "../../features/subscription/screen/subscription-results.js";
import { paymentWebDeeplinkControllerProvider } from "../../features/payments/web-link/payment-web-link.js";
import { userLoginStrategyControllerProvider } from "../../features/auth/user-login-strategy-controller.js";
import { userRedDotControllerProvider } from "../../features/notifications/red-points.js";
import { routePageChangeControllerProvider } from "../../shell/navigation/route-page-change-provider.js";

// One watcher per open sheet: the set of open sheets changes how many there are.
function SheetStackKeeper({ name }: { name: string }) {
  // The number of open sheets varies, and hooks can't be called in a loop of changing length, so
  // each sheet's watch sits in a component of its own. When a sheet's name leaves the set, its
  // component unmounts and the watch ends with it.
  useWatch(bottomSheetControllerProvider(name));
  return null;
}

/**
 * Apart from the sheet set, the watched values are thrown away: the calls matter for the
 * subscription they hold. They stay at the top level with no condition around them, as hooks must
 * run in the same order on each render. A change in a watched value may render the keeper again,
 * but the children element is the same object, so React doesn't render it again on that account.
 */
export function ProviderKeeper({ children = null }: { children?: ReactNode }) {
  // With two names in the set, two sheet watchers are mounted. Closing one removes only its own,
  // because the name is the key and the other keeps its place.
  const openSheets = useWatch(bottomSheetIdentifierControllerProvider);
  useWatch(userSettingsControllerProvider);
  useWatch(tagFilterControllerProvider);
  useWatch(blockUserControllerProvider);
  useWatch(blockMeControllerProvider);
  useWatch(blockOcControllerProvider);
  useWatch(blockTagControllerProvider);
  useWatch(blockMemoryControllerProvider);
  useWatch(walletControllerProvider);
  useWatch(userChatPackageControllerProvider);
  useWatch(userSubscriptionControllerProvider);
  useWatch(userSubscriptionCancelPlansControllerProvider);
  useWatch(purchaseControllerProvider);
  useWatch(subscriptionDeeplinkControllerProvider);
  useWatch(paymentWebDeeplinkControllerProvider);
  useWatch(userControllerProvider);
  useWatch(userLoginStrategyControllerProvider);
  // Unlike the other watches here, this one is on the provider's notifier and not on its value.
  useWatch(routePageChangeControllerProvider.notifier);
  useWatch(userRedDotControllerProvider);
  return (
    <>
      {[...openSheets].map((name) => (
        <SheetStackKeeper key={name} name={name} />
      ))}
      {children}
    </>
  );
}
