// The plan fields of the wire read as the app's values, for the plan and the product screens alike.
import { SubPayPlatform, SubscriptionPlan } from "../enums/plan-enums.js";
import { PlanProduct } from "../models/subscription-wallet-records.js";
import type { Plan } from "../../protocol/gen/common/plan_pb.js";
import { PayPlatform } from "../../protocol/gen/common/product_pb.js";
import { PlanType } from "../../protocol/gen/common/shared_pb.js";

/** The wire's plan numbers order deluxe before luxe; the app's plans are matched by name. None for a number the wire lacks. */
export function subscriptionPlanOfWireNumber(planType: number): SubscriptionPlan | null {
  const name = PlanType[planType]?.toLowerCase();
  return (name === undefined ? undefined : SubscriptionPlan.byName(name)) ?? null;
}

export function subscriptionPlanOfWire(planType: number): SubscriptionPlan {
  return subscriptionPlanOfWireNumber(planType) ?? SubscriptionPlan.free;
}

// The app's platforms carry the wire's numbers, except that the recurring paypal product is paypal.
export function subPayPlatformOfWire(payPlatform: number): SubPayPlatform {
  if (payPlatform === PayPlatform.PAYPAL_SUB) return SubPayPlatform.paypal;
  return SubPayPlatform.values.find((platform) => platform.value === payPlatform) ?? SubPayPlatform.unknown;
}

export function planFromProto(plan: Plan): PlanProduct {
  return new PlanProduct({
    productId: plan.productId,
    price: plan.price,
    discountedPrice: plan.discountedPrice,
    payPlatform: subPayPlatformOfWire(plan.payPlatform),
    plan: subscriptionPlanOfWire(plan.planType),
    messageCountLimit: Number(plan.messageCountLimit),
    historyMessageLimit: Number(plan.historyMessageLimit),
    isFirstPayDiscount: plan.isFirstPayDiscount,
    firstPayDiscountEndTime: Number(plan.firstPayDiscountEndTime),
    offlineTime: Number(plan.offlineTime),
    increaseMessageCount: Number(plan.increaseMessageCount),
    bundle: plan.includeUnlimitedChatBundle ?? null,
  });
}
