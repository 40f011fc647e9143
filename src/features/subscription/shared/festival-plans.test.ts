/*
 * Checks the cent rounding of the festival discount, then the choice and order of the plans it
 * applies to. The second part relies on the first, since each kept plan's selling price goes
 * through the same rounding.
 */
import { describe, expect, it } from "vitest";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";
import { discountedPrice, festivalDiscountedPlans } from "./festival-plans.js";

/**
 * The list price is the selling price plus 10, rounded to cents to drop floating-point noise, so a
 * discount applied to the wrong field would show.
 */
function product(plan: SubscriptionPlan, selling: number, payPlatform: SubPayPlatform = SubPayPlatform.payabl) {
  return new PlanProduct({
    productId: `${plan.name}-${payPlatform.name}`,
    price: Math.round((selling + 10) * 100) / 100,
    discountedPrice: selling,
    payPlatform,
    plan,
    messageCountLimit: 0,
    historyMessageLimit: 0,
    isFirstPayDiscount: false,
    firstPayDiscountEndTime: 0,
    offlineTime: 0,
    increaseMessageCount: 0,
    bundle: null,
  });
}

describe("festival discount prices", () => {
  it.each([
    [2.01, 50, 1.01],
    [0.05, 50, 0.03],
    [9.99, 25, 7.49],
    [10, 0, 10],
    [19.99, 100, 0],
    [1.15, 50, 0.58],
    [-2.01, 50, -1.01],
  ])("%d at %d %% is %d", (price, percent, expected) => {
    // For 2.01 at 50 %, 201 cents × 50,000,000 leaves 100 whole cents and a rest of exactly half
    // the divisor, which rounds up to 101. The negative row rounds on the magnitude and gets its
    // sign back.
    expect(discountedPrice(price, percent)).toBe(expected);
  });

  it("keeps the pay-link platform's paid plans of the period, sorted by rank, other fields unchanged", () => {
    const products = [
      product(SubscriptionPlan.luxe_monthly, 29.99),
      product(SubscriptionPlan.standard_monthly, 9.99),
      product(SubscriptionPlan.standard_yearly, 99.99),
      product(SubscriptionPlan.deluxe_monthly, 49.99),
      product(SubscriptionPlan.free, 0),
      product(SubscriptionPlan.premium_monthly, 19.99, SubPayPlatform.stripe),
    ];
    // Luxe precedes standard in the input, so the expected order comes from the sort. 9.99 halves
    // to 4.995 and becomes 5.
    const monthly = festivalDiscountedPlans(products, PayPeriodType.monthly, 50);
    expect(monthly.map((p) => [p.plan, p.price, p.discountedPrice])).toEqual([
      [SubscriptionPlan.standard_monthly, 19.99, 5],
      [SubscriptionPlan.luxe_monthly, 39.99, 15],
    ]);
    expect(monthly[0]!.productId).toBe("standard_monthly-payabl");
    expect(festivalDiscountedPlans(products, PayPeriodType.yearly, 10).map((p) => p.discountedPrice)).toEqual([89.99]);
    expect(festivalDiscountedPlans(null, PayPeriodType.monthly, 10)).toEqual([]);
  });
});
