// The plan pages' one-time purchase results: a chat package or a bundle bought from its pages.
import { tr } from "../../../app/localisation/index.js";
import { ViewRef } from "../../../di/index.js";
import { PurchaseResult, PurchaseType } from "../../../domain/enums/plan-enums.js";
import type { PurchaseResultInfo } from "../../../domain/models/subscription-wallet-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { choosePayPlatform } from "../../payments/index.js";
import { type PackageResultHost } from "../../subscription/index.js";
import { showCombinePackagePurchaseSuccess } from "../views/chat-packages-screen.js";
import { handleBundlePurchaseResult, purchaseChatPackage, type CombinePackageHost } from "./purchase-flows.js";
import { chatPackagePurchaseControllerProvider } from "./purchase-state.js";
import { chatBundleProductsControllerProvider, chatPackageProductsControllerProvider } from "../../wallet/index.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";

function bundleHostOf(host: PackageResultHost): CombinePackageHost {
  return {
    isMounted: () => host.isMounted(),
    isRouteCurrent: () => host.isRouteCurrent(),
    chatBundleFallbackPlatforms: () =>
      host.container.read(chatBundleProductsControllerProvider).value?.fallbackPlatforms ?? [],
  };
}

export async function onPackageResult(result: PurchaseResultInfo, host: PackageResultHost): Promise<void> {
  const ref = new ViewRef(host.container);
  const success = result.result === PurchaseResult.success;
  if (result.type === PurchaseType.bundle) {
    // A paid bundle is confirmed; a failed or cancelled one is offered again on another platform.
    await handleBundlePurchaseResult(ref, bundleHostOf(host), result, showCombinePackagePurchaseSuccess);
    if (success) {
      ref.invalidate(userSubscriptionControllerProvider);
      ref.invalidate(chatBundleProductsControllerProvider);
    }
    return;
  }
  const purchase = ref.read(chatPackagePurchaseControllerProvider.notifier);
  if (success) {
    await showHintDialog({
      title: tr("purchase_success"),
      content: tr("dialog_purchase_chat_package_success_content"),
      buttonText: tr("ok"),
    });
    ref.invalidate(userSubscriptionControllerProvider);
    if (purchase.boughtTrial) ref.invalidate(chatPackageProductsControllerProvider);
    return;
  }
  if (!purchase.platform || !purchase.product) return;
  const fallback = ref.read(chatPackageProductsControllerProvider).value?.fallbackPlatforms ?? [];
  const chosen = await choosePayPlatform(purchase.platform, fallback, { category: "chatPackage" });
  if (chosen && host.isMounted()) await purchaseChatPackage(ref, host, purchase.product, chosen);
}
