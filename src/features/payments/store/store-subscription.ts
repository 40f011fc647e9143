import { tr } from "../../../localisation/index.js";
import { logDebug } from "../../../core/logging/logger.js";
import { SubPayPlatform, type SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PurchaseInnerStatus } from "../../../domain/enums/purchase-enums.js";
import type { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";
import type { StoreBuyOptions, StoreProduct } from "../../../platform/store-billing/index.js";
import type { PurchaseRepository } from "./purchase-repository.js";

const storePlatforms: ReadonlySet<SubPayPlatform> = new Set([
  SubPayPlatform.android,
  SubPayPlatform.ios,
  SubPayPlatform.apple,
]);

export interface StoreSubscriptionPurchase {
  readonly repository: PurchaseRepository;
  readonly planProducts: readonly PlanProduct[];
  readonly currentPlanProduct: PlanProduct;
  readonly plan: SubscriptionPlan;
  /** A stable id of the user the store keeps with the order; never the access token. */
  readonly applicationUserName: string;
  /** The offer the target is sold with, as its price was read from the same details. */
  readonly offerTokenOf: (details: readonly StoreProduct[], productId: string) => string | undefined;
}

/** The offer an entry stands for, when it is a store subscription entry pointing at one. */
const pointedOffer = (entry: StoreProduct) => {
  const play = entry.googlePlay;
  return play?.offerIndex == null || play.offers == null ? undefined : play.offers[play.offerIndex];
};

/**
 * Opens the store's sheet for the plan's store product, replacing a subscription the account holds; the
 * outcome arrives as purchase events. Answers whether the store accepted the request.
 */
export async function purchaseStoreSubscription(input: StoreSubscriptionPurchase): Promise<boolean> {
  const { repository, planProducts, currentPlanProduct, plan } = input;
  repository.addEvent({ status: PurchaseInnerStatus.buyingSub });
  const sold = planProducts.filter((product) => storePlatforms.has(product.payPlatform) && product.productId !== "");
  const details = await repository.queryStoreProducts(sold.map((product) => product.productId));
  if (details.length === 0) {
    repository.addEvent({ status: PurchaseInnerStatus.noFoundProduct, message: tr("subscription_not_supported") });
    return false;
  }
  const target = sold.find((product) => product.plan === plan);
  const targetToken = target && input.offerTokenOf(details, target.productId);
  let found: StoreProduct | undefined;
  let offerToken: string | undefined;
  for (const entry of details) {
    if (target && entry.id === target.productId) found = entry;
    const offer = pointedOffer(entry);
    if (offer && targetToken !== undefined && offer.offerToken === targetToken) offerToken = offer.offerToken;
  }
  if (!target || !found) {
    repository.addEvent({ status: PurchaseInnerStatus.noFoundProduct });
    return false;
  }
  logDebug(`BuyNonConsumable id = ${found.id} offerToken = ${offerToken ?? "null"}`);
  const past = await repository.queryPastPurchases(input.applicationUserName);
  const held = past.filter((purchase) => purchase.productID === currentPlanProduct.productId).at(-1);
  const options: StoreBuyOptions = {
    ...(offerToken !== undefined ? { offerToken } : {}),
    ...(held
      ? {
          change: {
            oldPurchase: held,
            replacementMode: plan.value > currentPlanProduct.plan.value ? "chargeProratedPrice" : "deferred",
          },
        }
      : {}),
  };
  repository.addEvent({ status: PurchaseInnerStatus.buyingProduct3party });
  const accepted = await repository.purchaseStoreDetails(found, input.applicationUserName, options);
  repository.addEvent({
    status: accepted ? PurchaseInnerStatus.buyingProduct3partySuccess : PurchaseInnerStatus.buyingProduct3partyFailed,
  });
  return accepted;
}
