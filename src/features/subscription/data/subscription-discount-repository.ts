// The discounted subscription products: every plan product of the plan list, sold through the platforms
// the subscription buttons file under the discount key.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import { planFromProto } from "../../../domain/mappers/plan-wire-mappers.js";
import type { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { platformsConfigOfKind, productsWithPlatforms, type PurchaseProductsResponse } from "../../wallet/index.js";

export class SubscriptionDiscountRepositoryImpl {
  constructor(private readonly subscriptions: Client<typeof SubscriptionService>) {}

  /** The plan list in list order, then the button lists: one call after the other. */
  async getDiscountProducts(): Promise<PurchaseProductsResponse<PlanProduct>> {
    const products = (await this.subscriptions.getPlanList({})).plans.map(planFromProto);
    const config = platformsConfigOfKind(await this.subscriptions.getSubButtonList({}), PayPeriodType.discount);
    return productsWithPlatforms("PlanProduct", products, config, PayPeriodType.discount);
  }
}

/** The subscription discount product, platform and purchase providers' list. */
export class SubscriptionDiscountUseCase {
  constructor(private readonly repository: SubscriptionDiscountRepositoryImpl) {}

  getDiscountProducts(): Promise<PurchaseProductsResponse<PlanProduct>> {
    return this.repository.getDiscountProducts();
  }
}

export const subscriptionDiscountRepositoryType = token<SubscriptionDiscountRepositoryImpl>(
  "SubscriptionDiscountRepository",
);
export const subscriptionDiscountUseCaseType = token<SubscriptionDiscountUseCase>("SubscriptionDiscountUseCase");
