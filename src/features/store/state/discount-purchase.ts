// What a newcomer gift's card does with its payment's result: a success refreshes the plan, wallet and
// products; a failure offers the gift's other platforms.
import type { ViewRef } from "../../../di/index.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { DiscountProductModel } from "../../../domain/models/product-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { tr } from "../../../ui/ui-wiring.js";
import { chooseAvailablePlatform } from "../../payments/index.js";
import { userSubscriptionStatusControllerProvider } from "../../subscription/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import { redeemProductsControllerProvider } from "../../wallet/index.js";

export async function handleDiscountPurchaseResult(
  ref: ViewRef,
  success: boolean,
  product: DiscountProductModel,
  buyAgain: (platform: SubPayPlatform) => void,
): Promise<void> {
  if (success) {
    await showHintDialog({
      title: tr("purchase_success"),
      content: tr("dialog_redeem_discount_success_content"),
      buttonText: tr("common_ok"),
    });
    await ref.read(userSubscriptionControllerProvider.notifier).fetchUserSubscriptionSafely();
    ref.read(walletControllerProvider.notifier).refreshWallet();
    ref.read(userSubscriptionStatusControllerProvider("").notifier).setProModelSubscriptionFlag(true);
    ref.refresh(redeemProductsControllerProvider);
    return;
  }
  const platforms = product.options.map((option) => option.platform);
  if (platforms.length === 0) return;
  const chosen = await chooseAvailablePlatform(
    ref.read(userSubscriptionControllerProvider),
    platforms,
    undefined,
    false,
  );
  if (chosen) buyAgain(chosen);
}
