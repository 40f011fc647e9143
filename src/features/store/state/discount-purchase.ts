// A newcomer gift's purchase, and what its card does with the payment's result: a success refreshes the plan,
// wallet and products; a failure offers the gift's other platforms.
import { AsyncNotifier, asyncNotifierFamily, type Ref, type ViewRef } from "../../../di/index.js";
import { SubscriptionDeeplinkType, type SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { DiscountProductModel } from "../../../domain/models/product-records.js";
import type { SubscriptionDeeplinkResult } from "../../../domain/models/subscription-wallet-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { tr } from "../../../ui/ui-wiring.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { chooseAvailablePlatform, paymentProxyFor } from "../../payments/index.js";
import { discountProductById, discountProductKey } from "./product-lookups.js";
import { purchaseBlockControllerProvider, purchaseProductIdControllerProvider } from "./purchase-state.js";
import { userSubscriptionStatusControllerProvider } from "../../subscription/index.js";
import { readCurrentUser, userSubscriptionControllerProvider } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import { redeemProductsControllerProvider } from "../../wallet/index.js";

/**
 * Buys a newcomer gift through its pay link: the first option, or the option of the given platform; without one
 * nothing happens. One purchase runs at a time, under the gift's key.
 */
function buyDiscountProduct(ref: Pick<Ref, "read">, product: DiscountProductModel, platform?: SubPayPlatform): void {
  const option = platform ? product.options.find((o) => o.platform === platform) : product.options[0];
  if (!option) return;
  void logEvent("click_redeem_new_comer_gift_buy", { params: { pay_platform: option.platform.name } });
  void ref
    .read(purchaseBlockControllerProvider.notifier)
    .runExclusivePurchase(discountProductKey(product), async () => {
      await paymentProxyFor(option.platform)?.openPayLink(option.priceId);
    });
}

/** A newcomer gift's purchase, keyed by the gift's value hash; nothing sets its value, so readers see none. */
class PurchaseProductDiscountController extends AsyncNotifier<boolean | null> {
  constructor(readonly productHash: number) {
    super();
  }

  build(): Promise<boolean | null> {
    return Promise.resolve(null);
  }

  buyDiscountProduct(product: DiscountProductModel, platform?: SubPayPlatform): void {
    buyDiscountProduct(this.ref, product, platform);
  }
}

export const purchaseProductDiscountControllerProvider = asyncNotifierFamily(
  "purchaseProductDiscountControllerProvider",
  (productHash: number) => new PurchaseProductDiscountController(productHash),
);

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
    ref
      .read(userSubscriptionStatusControllerProvider(readCurrentUser(ref).id).notifier)
      .setProModelSubscriptionFlag(true);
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

/**
 * A discount card's share of a subscription result: only while the product being bought is a discount product,
 * and only a success or a failure; the result of a message or diamond purchase is not the card's.
 */
export function handOverDiscountResult(
  ref: ViewRef,
  result: SubscriptionDeeplinkResult | null,
  buyAgain: (platform: SubPayPlatform) => void,
): Promise<void> {
  if (!result) return Promise.resolve();
  const bought = discountProductById(ref.container, ref.read(purchaseProductIdControllerProvider));
  const { success, fail } = SubscriptionDeeplinkType;
  if (!bought || (result.result !== success && result.result !== fail)) return Promise.resolve();
  return handleDiscountPurchaseResult(ref, result.result === success, bought, buyAgain);
}
