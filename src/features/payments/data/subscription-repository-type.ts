// The subscription service's repository as the features below the plans see it; the subscription feature fills
// the token with its implementation.
import { token } from "../../../di/index.js";
import type { IncreaseCreditsTypeModel, SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { SubscriptionPlatformMethodModel } from "../../../domain/models/product-records.js";
import type { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";

/** The plan list, the user's plan product, the payment methods of each pay platform and the credit top-up link. */
export interface SubscriptionRepository {
  getPlanList(): Promise<PlanProduct[]>;
  getUserPlanProduct(): Promise<PlanProduct>;
  /** In reply order. */
  getPaymentMethodsByChannelList(): Promise<readonly SubscriptionPlatformMethodModel[]>;
  /** The web pay link of a credit top-up on a platform. */
  getIncreaseCreditsPayLink(platform: SubPayPlatform, type: IncreaseCreditsTypeModel): Promise<string>;
}

export const subscriptionRepositoryType = token<SubscriptionRepository>("SubscriptionRepository");
