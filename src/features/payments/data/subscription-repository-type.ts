// The subscription service's repository as the features below the plans see it; the subscription feature fills
// the token with its implementation.
import { token } from "../../../di/index.js";
import type { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type {
  BuyMessageTypeModel,
  DiamondTransactionTypeModel,
  IncreaseCreditsTypeModel,
} from "../../../domain/enums/purchase-enums.js";
import type { PaymentProduct, SubscriptionPlatformMethodModel } from "../../../domain/models/product-records.js";
import type { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";

/** A local payment method the user picked for a subscription of a platform that offers several. */
export interface LocalMethodChoice {
  paymentId: string;
  paymentName: string;
  isChangeCard?: boolean;
}

/**
 * The plan list, the user's plan product, the payment methods of each pay platform, and the pay links the
 * platform-neutral subscription calls give: subscribe, upgrade, extend, cancel, restore, messages, diamonds, credits.
 * Each link is the reply's ("" when unset); failures pass to the caller unchanged.
 */
export interface SubscriptionRepository {
  getPlanList(): Promise<PlanProduct[]>;
  getUserPlanProduct(): Promise<PlanProduct>;
  /** In reply order. */
  getPaymentMethodsByChannelList(): Promise<readonly SubscriptionPlatformMethodModel[]>;
  /** The web pay link of a credit top-up on a platform. */
  getIncreaseCreditsPayLink(platform: SubPayPlatform, type: IncreaseCreditsTypeModel): Promise<string>;
  createSubscriptionV2(
    platform: SubPayPlatform,
    plan: SubscriptionPlan,
    method?: LocalMethodChoice,
    useMysteryBoxDiscount?: boolean,
  ): Promise<string>;
  upgradeSubscriptionV2(platform: SubPayPlatform, plan: SubscriptionPlan, method?: LocalMethodChoice): Promise<string>;
  extendSubscriptionV2(platform: SubPayPlatform, plan: SubscriptionPlan): Promise<string>;
  /** The reply's cancel link. */
  cancelSubscriptionV2(platform: SubPayPlatform): Promise<string>;
  restoreSubscriptionV2(platform: SubPayPlatform): Promise<void>;
  getBuyMessagePayLink(platform: SubPayPlatform, type: BuyMessageTypeModel): Promise<string>;
  getBuyDiamondPayLink(platform: SubPayPlatform, level: DiamondTransactionTypeModel): Promise<string>;
  /** The mandated methods first, then the others, each in reply order. */
  getPayssionPaymentMethods(): Promise<PaymentProduct[]>;
}

export const subscriptionRepositoryType = token<SubscriptionRepository>("SubscriptionRepository");
