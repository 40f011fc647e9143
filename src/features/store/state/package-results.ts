// The plan pages' one-time purchase results: a chat package or a bundle bought from its pages.
import { ViewRef } from "../../../di/index.js";
import { PurchaseResult, PurchaseType } from "../../../domain/enums/wallet-enums.js";
import type { PurchaseResultInfo } from "../../../domain/models/subscription-wallet-records.js";
import type { PackageResultHost } from "../../subscription/index.js";
import { showCombinePackagePurchaseSuccess } from "../views/chat-packages-screen.js";
import { chatPackageResult, handleBundlePurchaseResult, type CombinePackageHost } from "./purchase-flows.js";
import { chatBundleProductsControllerProvider, chatPackageProductsControllerProvider } from "../../wallet/index.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";

/**
 * The closures ask the host and the provider each time they are called, so a retry offer sees the
 * bundle list as it stands then. Without a loaded value the list of platforms is empty.
 */
function bundleHostOf(host: PackageResultHost): CombinePackageHost {
  return {
    isMounted: () => host.isMounted(),
    isRouteCurrent: () => host.isRouteCurrent(),
    chatBundleFallbackPlatforms: () =>
      host.container.read(chatBundleProductsControllerProvider).value?.fallbackPlatforms ?? [],
  };
}

/**
 * Any type other than a bundle is handled as a chat package, so a caller must pass results of
 * these two kinds alone.
 */
export async function onPackageResult(result: PurchaseResultInfo, host: PackageResultHost): Promise<void> {
  const ref = new ViewRef(host.container);
  const success = result.result === PurchaseResult.success;
  if (result.type === PurchaseType.bundle) {
    // A paid bundle is confirmed; a failed or cancelled one is offered again on another platform.
    await handleBundlePurchaseResult(ref, bundleHostOf(host), result, showCombinePackagePurchaseSuccess);
    // The bundle handler re-reads the wallet itself but leaves these two providers as they are.
    // They are invalidated here, once its success dialog has closed.
    if (success) {
      ref.invalidate(userSubscriptionControllerProvider);
      ref.invalidate(chatBundleProductsControllerProvider);
    }
    return;
  }
  // The chat package handler does its own refreshes, so nothing follows this call.
  await chatPackageResult(
    ref,
    {
      isMounted: () => host.isMounted(),
      chatPackageFallbackPlatforms: () =>
        ref.read(chatPackageProductsControllerProvider).value?.fallbackPlatforms ?? [],
    },
    success,
  );
}
