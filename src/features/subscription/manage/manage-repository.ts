// The management screen's own call: the upgrade quote.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { SubscriptionUpgradePrice } from "../../../domain/models/subscription-wallet-records.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { planTypeOf, type AppPlanName } from "../../../protocol/readings/plan-mapping.js";

// The wire plans go by the app plan of the same name ("luxe_yearly" is "luxeYearly").
const wirePlanOf = (plan: SubscriptionPlan) =>
  planTypeOf(plan.name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) as AppPlanName);

export class ManageRepositoryImpl {
  constructor(private readonly subscriptions: Client<typeof SubscriptionService>) {}

  /** Only the plan is sent; the price and the unused remainder are read. */
  async getUpgradePrice(plan: SubscriptionPlan, amount: number): Promise<SubscriptionUpgradePrice> {
    const reply = await this.subscriptions.getUpgradePrice({ planType: wirePlanOf(plan) });
    return new SubscriptionUpgradePrice({
      price: reply.price,
      discountPrice: amount,
      remainPrice: reply.remainingPrice,
    });
  }
}

export const manageRepositoryType = token<ManageRepositoryImpl>("ManageRepositoryImpl");
