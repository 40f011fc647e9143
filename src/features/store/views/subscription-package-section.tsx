// The plan pages' unlimited chat package offer: the chat package card, or the bundle card when bundles are
// switched on, whose combine rows buy a plan with a package.
import { FRCKey } from "../../../app/remote-config/frc-key.js";
import { logError } from "../../../core/logging/logger.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { remoteSwitchOn, subscriptionInfoControllerProvider } from "../../subscription/index.js";
import { purchaseChatBundle } from "../state/purchase-flows.js";
import { chatBundlePurchaseControllerProvider } from "../state/purchase-state.js";
import {
  ChatPackageCard,
  CombinePackageCard,
  type SubscriptionPackageCardProps,
} from "./subscription-package-cards.js";
import {
  chatBundlePlatformControllerProvider,
  chatBundleProductsControllerProvider,
  chatPackageProductsControllerProvider,
} from "../../wallet/index.js";

/** The remembered bundle platform when the list still offers it, else the list's first. */
export function combinePlatformOf(
  remembered: SubPayPlatform | null | undefined,
  offered: readonly SubPayPlatform[],
): SubPayPlatform | null {
  return remembered && offered.includes(remembered) ? remembered : (offered[0] ?? null);
}

export function SubscriptionPackageSection({ isMounted }: { isMounted: () => boolean }) {
  const ref = useProviderRef();
  const packages = useWatch(chatPackageProductsControllerProvider);
  const bundles = useWatch(chatBundleProductsControllerProvider);
  const remembered = useWatch(chatBundlePlatformControllerProvider);
  // Kept alive with the pages, so that a retry finds the bundle and platform bought last.
  useListen(chatBundlePurchaseControllerProvider, () => undefined);
  const products = packages.value;
  if (!products || products.products.length === 0) return null;
  const combinePlatforms = bundles.value?.platforms ?? [];
  const platform = combinePlatformOf(remembered, combinePlatforms);
  const props: SubscriptionPackageCardProps = {
    platform,
    products,
    combinePlatforms,
    onBuyCombine: (bundle) => {
      void purchaseChatBundle(ref, { isMounted }, bundle, platform).catch((error: unknown) =>
        logError(`[SubscriptionScreen] bundle purchase: ${String(error)}`),
      );
    },
    onPlatform: (chosen) => ref.read(chatBundlePlatformControllerProvider.notifier).setPlatform(chosen),
    onSelectCurrentPlan: (plan) => ref.read(subscriptionInfoControllerProvider.notifier).selectPlan(plan),
  };
  return (
    <div className="sub-package-section">
      {remoteSwitchOn(FRCKey.combinePackage) ? <CombinePackageCard {...props} /> : <ChatPackageCard {...props} />}
    </div>
  );
}
