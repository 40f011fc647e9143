import { tr } from "../../../app/localisation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { PurchaseInnerStatus, SubPayPlatform, type SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";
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
  readonly applicationUserName: string;
}

/**
 * Opens the store's sheet for the plan's store product; the outcome arrives as purchase events. Answers
 * whether the purchase was started.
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
  const wanted = sold.find((product) => product.plan === plan);
  const found = wanted && details.find((entry) => entry.id === wanted.productId);
  if (!found) {
    repository.addEvent({ status: PurchaseInnerStatus.noFoundProduct });
    return false;
  }
  logInfo(`[PaymentStoreUseCase] subscribe ${found.id} from ${currentPlanProduct.plan.name}`);
  repository.addEvent({ status: PurchaseInnerStatus.buyingProduct3party });
  const accepted = await repository.purchaseStoreDetails(found, input.applicationUserName);
  repository.addEvent({
    status: accepted ? PurchaseInnerStatus.buyingProduct3partySuccess : PurchaseInnerStatus.buyingProduct3partyFailed,
  });
  return true;
}
