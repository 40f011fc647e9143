/*
 * Checks the conversions between app plan names and the three wire enumerations. The table pins
 * chosen plans to explicit members in each direction offered, and a second test sends every app
 * plan through `PlanType` and back.
 */
import { describe, expect, it } from "vitest";
import { SubscriptionPlanType } from "../gen/common/product_pb.js";
import { PlanType } from "../gen/common/shared_pb.js";
import { PriceId } from "../gen/gateway/payment_controller_pb.js";
import { appPlanNames, appPlanOfPlanType, planTypeOf, priceIdOf, subscriptionPlanTypeOf } from "./plan-mapping.js";

describe("plan mapping by name", () => {
  // Both luxe and deluxe rows are present because their order differs between app and wire, so a
  // conversion by position would fail here. The rows also cover subscription members with and
  // without `Type` after the `SubscriptionPlan` prefix.
  it.each([
    {
      plan: "free",
      planType: PlanType.FREE,
      sub: SubscriptionPlanType.SubscriptionPlanTypeUnspecified,
      price: PriceId.UNSPECIFIED,
    },
    {
      plan: "standardMonthly",
      planType: PlanType.STANDARD_MONTHLY,
      sub: SubscriptionPlanType.SubscriptionPlanTypeStandardMonthly,
      price: PriceId.UNSPECIFIED,
    },
    {
      plan: "standardYearly",
      planType: PlanType.STANDARD_YEARLY,
      sub: SubscriptionPlanType.SubscriptionPlanTypeStandardYearly,
      price: PriceId.STANDARD_YEARLY,
    },
    {
      plan: "luxeMonthly",
      planType: PlanType.LUXE_MONTHLY,
      sub: SubscriptionPlanType.SubscriptionPlanLuxeMonthly,
      price: PriceId.LUXE_MONTHLY,
    },
    {
      plan: "luxeYearly",
      planType: PlanType.LUXE_YEARLY,
      sub: SubscriptionPlanType.SubscriptionPlanLuxeYearly,
      price: PriceId.LUXE_YEARLY,
    },
    {
      plan: "deluxeMonthly",
      planType: PlanType.DELUXE_MONTHLY,
      sub: SubscriptionPlanType.SubscriptionPlanTypeDeluxeMonthly,
      price: PriceId.DELUXE_MONTHLY,
    },
    {
      plan: "eliteYearly",
      planType: PlanType.ELITE_YEARLY,
      sub: SubscriptionPlanType.SubscriptionPlanEliteYearly,
      price: PriceId.ELITE_YEARLY,
    },
    {
      plan: "imperialMonthly",
      planType: PlanType.IMPERIAL_MONTHLY,
      sub: SubscriptionPlanType.SubscriptionPlanImperialMonthly,
      price: PriceId.IMPERIAL_MONTHLY,
    },
  ] as const)("$plan", ({ plan, planType, sub, price }) => {
    expect(planTypeOf(plan)).toBe(planType);
    expect(appPlanOfPlanType(planType)).toBe(plan);
    // The free plan has no subscription member of its own name, so this row passes through the
    // fallback to 0.
    expect(subscriptionPlanTypeOf(plan)).toBe(sub);
    expect(priceIdOf(plan)).toBe(price);
  });

  it("maps every app plan and back, and no number without a member", () => {
    // This reaches the plans the table leaves out, such as premiumMonthly; a plan without a
    // `PlanType` would throw a RangeError here.
    for (const plan of appPlanNames) expect(appPlanOfPlanType(planTypeOf(plan))).toBe(plan);
    expect(appPlanOfPlanType(13)).toBeUndefined();
    expect(appPlanOfPlanType(-1)).toBeUndefined();
  });
});
