// A plan on sale as the app's product; its plan fields read as subscription-plan-mappers.ts reads them.
import { PlanProduct } from "../models/subscription-wallet-records.js";
import type { Plan } from "../../protocol/gen/common/plan_pb.js";
import { payPlatformFromProto, subscriptionPlanOfWire } from "./subscription-plan-mappers.js";

/**
 * Wire 64-bit fields become numbers, exact up to 2 ** 53. Plan type and platform go through the
 * shared mappers, so an unlisted number yields their fallback and does not fail the whole product.
 * The bundle is passed on as the wire message itself, and only an unset one becomes null; a
 * truthiness test on its contents would lose an empty bundle.
 */
export function planFromProto(plan: Plan): PlanProduct {
  return new PlanProduct({
    productId: plan.productId,
    price: plan.price,
    discountedPrice: plan.discountedPrice,
    payPlatform: payPlatformFromProto(plan.payPlatform),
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
