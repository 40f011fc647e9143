import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { RecentChatLimitConfigSchema } from "../gen/common/app_config_pb.js";
import { SubscriptionPlanType } from "../gen/common/product_pb.js";
import { PlanType } from "../gen/common/shared_pb.js";
import { PriceId } from "../gen/gateway/payment_controller_pb.js";
import {
  appPlanNames,
  appPlanOfPlanType,
  planTypeOf,
  priceIdOf,
  readPlanKeyedMap,
  subscriptionPlanTypeOf,
} from "./plan-mapping.js";

describe("plan mapping by name", () => {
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
    expect(subscriptionPlanTypeOf(plan)).toBe(sub);
    expect(priceIdOf(plan)).toBe(price);
  });

  it("maps every app plan and back, and no number without a member", () => {
    for (const plan of appPlanNames) expect(appPlanOfPlanType(planTypeOf(plan))).toBe(plan);
    expect(appPlanOfPlanType(13)).toBeUndefined();
    expect(appPlanOfPlanType(-1)).toBeUndefined();
  });

  it("reads recentChatLimits by the wire's plan numbers, so luxe and deluxe keep their own limits", () => {
    const wire = create(RecentChatLimitConfigSchema, {
      recentChatLimits: { [PlanType.FREE]: 3, [PlanType.DELUXE_MONTHLY]: 50, [PlanType.LUXE_MONTHLY]: 30, 99: 7 },
    });
    const decoded = fromBinary(RecentChatLimitConfigSchema, toBinary(RecentChatLimitConfigSchema, wire));
    const limits = readPlanKeyedMap(decoded.recentChatLimits);
    expect(Object.fromEntries(limits)).toEqual({ free: 3, deluxeMonthly: 50, luxeMonthly: 30 });
    expect(readPlanKeyedMap(create(RecentChatLimitConfigSchema).recentChatLimits).size).toBe(0);
  });
});
