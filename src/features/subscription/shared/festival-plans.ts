// The festival offer's plans: the pay-link platform's paid plans of one period, their selling price at the festival discount.
import { isMonthlyPlan } from "../../../domain/enums/plan-functions.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import type { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";

/**
 * price × (1 − percent ÷ 100) in whole cents, halves away from zero. Worked in integers: in binary floating
 * point 2.01 × 0.5 × 100 is 100.49999…, which would round a half cent down.
 */
export function discountedPrice(price: number, percent: number): number {
  const cents = Math.round(price * 100);
  // Percent to a millionth keeps the product an exact integer for any discount the gateway sends.
  const keptMillionths = Math.round((100 - percent) * 1_000_000);
  const scaled = cents * keptMillionths; // cents × 100 000 000
  const divisor = 100_000_000;
  const magnitude = Math.abs(scaled);
  const whole = Math.floor(magnitude / divisor);
  const rest = magnitude - whole * divisor;
  const rounded = whole + (rest * 2 >= divisor ? 1 : 0);
  return (Math.sign(scaled) * rounded) / 100;
}

const excluded = new Set<SubscriptionPlan>([
  SubscriptionPlan.free,
  SubscriptionPlan.deluxe_monthly,
  SubscriptionPlan.deluxe_yearly,
]);

export function festivalDiscountedPlans(
  products: readonly PlanProduct[] | null | undefined,
  period: PayPeriodType,
  percent: number,
): PlanProduct[] {
  const monthly = period === PayPeriodType.monthly;
  return (products ?? [])
    .filter(
      (product) =>
        product.payPlatform === SubPayPlatform.payabl &&
        !excluded.has(product.plan) &&
        isMonthlyPlan(product.plan) === monthly,
    )
    .map((product) => product.copyWith({ discountedPrice: discountedPrice(product.discountedPrice, percent) }))
    .sort((a, b) => a.plan.value - b.plan.value);
}
