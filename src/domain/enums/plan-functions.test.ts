/*
 * Checks the plan helpers and the mappers from the wire against the real enumerations. The cases
 * follow a plan from its number to period, tier, title key and analytics name, then go back from
 * card, number or wire name to the plan, and end with the price text. Luxe and deluxe recur
 * because their order differs between the wire and this code.
 */
import { describe, expect, it } from "vitest";
import { SubscriptionPlanTypeSchema } from "../../protocol/gen/common/product_pb.js";
import { PlanType } from "../../protocol/gen/common/shared_pb.js";
import { subscriptionPlanFromProto, subscriptionPlanFromTypeName } from "../mappers/subscription-plan-mappers.js";
import { PurchasePrice } from "../models/product-records.js";
import { SubscriptionData, SubscriptionPlatformProduct } from "../models/subscription-wallet-records.js";
import { SubPayPlatform, SubscriptionPlan } from "./plan-enums.js";
import { CardType } from "./wallet-enums.js";
import {
  isMonthlyPlan,
  isYearlyPlan,
  monthlyPriceText,
  planAnalyticsName,
  planOfCardType,
  planTierTitleKey,
  planTitleWithPeriodKey,
  subscriptionPlanFromValue,
} from "./plan-functions.js";

const P = SubscriptionPlan;

describe("plans", () => {
  it("give their period, tier titles and analytics names", () => {
    // Parity decides the period, and free, with 0, must appear in neither list although 0 is even.
    expect(P.values.filter(isMonthlyPlan).map((p) => p.value)).toEqual([1, 3, 5, 7, 9, 11]);
    expect(P.values.filter(isYearlyPlan).map((p) => p.value)).toEqual([2, 4, 6, 8, 10, 12]);
    expect(planTierTitleKey(P.luxe_monthly)).toBe(planTierTitleKey(P.luxe_yearly));
    expect(planTierTitleKey(P.luxe_monthly)).not.toBe(planTierTitleKey(P.deluxe_monthly));
    // Free is neither monthly nor yearly, so without its own branch the key would come out as
    // "free_yearly".
    expect([P.free, P.luxe_yearly, P.deluxe_monthly, P.imperial_yearly].map(planTitleWithPeriodKey)).toEqual([
      "free_monthly",
      "common_luxe_yearly",
      "deluxe_monthly",
      "common_imperial_yearly",
    ]);
    expect([P.free, P.standard_yearly, P.luxe_monthly, P.deluxe_yearly].map(planAnalyticsName)).toEqual([
      "Free",
      "StandardAnnually",
      "LuxeMonthly",
      "DeluxeAnnually",
    ]);
  });

  it("convert ranks, cards and the wire's two enumerations", () => {
    // 13 and -1 lie just outside the range 0 to 12 and fall back to free. `map` also passes the
    // index, so an optional second parameter on this function would silently receive it.
    expect([13, -1, 5].map(subscriptionPlanFromValue)).toEqual([P.free, P.free, P.luxe_monthly]);
    expect([planOfCardType(CardType.free, true), planOfCardType(CardType.free, false)]).toEqual([P.free, P.free]);
    expect(planOfCardType(CardType.elite, false)).toBe(P.elite_yearly);
    // Luxe is the fourth card, index 3, so monthly gives 3 * 2 - 1 = 5.
    expect(planOfCardType(CardType.luxe, true)).toBe(P.luxe_monthly);
    const deluxe = subscriptionPlanFromProto(PlanType.DELUXE_MONTHLY);
    expect([deluxe, deluxe.value]).toEqual([P.deluxe_monthly, 7]);
    const typeNames = SubscriptionPlanTypeSchema.values.map((v) => subscriptionPlanFromTypeName(v.name).value);
    // The names are read in wire order, where the deluxe pair comes before luxe; hence 7, 8 ahead
    // of 5, 6.
    expect(typeNames).toEqual([0, 1, 2, 3, 4, 7, 8, 5, 6, 9, 10, 11, 12]);
    // Every plain object inherits `toString`, so a careless table lookup would return a function
    // here instead of falling back to free.
    expect(subscriptionPlanFromTypeName("toString")).toBe(P.free);
  });

  it("price a card per month with two decimals, 0.00 without a product on the platform", () => {
    const data = new SubscriptionData({
      plan: P.premium_yearly,
      messageLimit: 0,
      messageHistoryLimit: 0,
      increaseMessageCount: 0,
      products: [
        new SubscriptionPlatformProduct({
          productId: "y",
          platform: SubPayPlatform.stripe,
          isFirstPayDiscount: false,
          firstPayDiscountEndTime: 0,
          offlineTime: 0,
          bundle: null,
          price: new PurchasePrice({
            amount: 119.99,
            originalAmount: 119.99,
            currencyCode: "USD",
            currencySymbol: "$",
          }),
        }),
      ],
    });
    // A yearly amount is spread over twelve months: 119.99 / 12 is about 9.9992, which two
    // decimals turn into 10.00.
    expect(monthlyPriceText(data, SubPayPlatform.stripe, false)).toBe("10.00");
    expect(monthlyPriceText(data, SubPayPlatform.paypal, false)).toBe("0.00");
  });
});
