/*
 * Checks how plans map to tiers and back, how the remote default plan text is parsed, and the
 * values the profile's plan card derives from a plan. The functions are called directly with enum
 * members and numbers, so no provider or rendering is involved. The cases lean towards the edges:
 * deluxe against luxe, malformed texts, a narrow screen and a negative message limit.
 */
import { describe, expect, it } from "vitest";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { cardTypeOfPlan } from "../../../domain/enums/plan-functions.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { defaultPlanOf } from "../../subscription/data/subscription-use-case.js";
import { planCardBackground, planCardTitleKey, planMessageTotal, profilePlanCardWidth } from "./plan-card-values.js";
import { planOfTier, planTierOf } from "./plan-names.js";

describe("plan tiers and names", () => {
  it("names every plan's tier by its name, deluxe apart from luxe, agreeing with the plans' rank", () => {
    // Two separate mappings must agree over the whole enum. A new plan with an unknown prefix
    // would come out of planTierOf as imperial and be caught here unless it really is imperial.
    for (const plan of SubscriptionPlan.values) expect(planTierOf(plan)).toBe(cardTypeOfPlan(plan));
    expect(planTierOf(SubscriptionPlan.deluxe_yearly)).toBe(CardType.deluxe);
    expect(planTierOf(SubscriptionPlan.luxe_monthly)).toBe(CardType.luxe);
    expect(planOfTier(CardType.free, false)).toBe(SubscriptionPlan.free);
    expect(planOfTier(CardType.elite, false)).toBe(SubscriptionPlan.elite_yearly);
  });

  // An unknown tier falls back to luxe and an unknown period to yearly, while a text without any
  // period gives luxe monthly, even when it names a tier.
  it.each([
    ["premium_yearly", CardType.premium, false],
    ["elite_monthly", CardType.elite, true],
    ["x_monthly", CardType.luxe, true],
    ["elite_x", CardType.elite, false],
    ["premium", CardType.luxe, true],
    ["deluxe_yearly", CardType.deluxe, false],
  ])("reads the remote default plan %s", (text, tier, monthly) => {
    expect(defaultPlanOf(text)).toEqual({ tier, monthly });
  });

  it.each([
    [SubscriptionPlan.free, "free"],
    [SubscriptionPlan.standard_yearly, "standard_yearly"],
    [SubscriptionPlan.luxe_monthly, "common_luxe_monthly"],
    [SubscriptionPlan.deluxe_monthly, "deluxe_monthly"],
    [SubscriptionPlan.imperial_yearly, "common_imperial_yearly"],
  ])("titles the plan card of %s", (plan, key) => {
    expect(planCardTitleKey(plan)).toBe(key);
  });

  it.each([
    [SubscriptionPlan.free, "assets/bg_subscription_free_m.png"],
    [SubscriptionPlan.standard_yearly, "assets/bg_subscription_standard_m.png"],
    [SubscriptionPlan.deluxe_monthly, "assets/bg_subscription_deluxe_m.png"],
    [SubscriptionPlan.imperial_yearly, "assets/bg_subscription_imperial_m.png"],
  ])("backs the plan card of %s with its tier's picture", (plan, picture) => {
    expect(planCardBackground(plan)).toBe(picture);
  });

  it("sizes the plan card to 64 % of the screen, at least 196", () => {
    // 64 % of 200 is 128, so the minimum applies; 64 % of 375 is exactly 240.
    expect(profilePlanCardWidth(200)).toBe(196);
    expect(profilePlanCardWidth(375)).toBe(240);
  });

  // A limit of -1 leaves just the bonus of 30, while a limit of 0 is a real allowance and adds up
  // normally.
  it.each([
    [-1, 0, 30, 30],
    [100, 20, 30, 150],
    [0, 0, 0, 0],
  ])("totals a limit of %i with %i more and %i bonus as %i", (messagesLimit, increaseMessageCount, bonus, total) => {
    expect(planMessageTotal(new UserSubscription({ messagesLimit, increaseMessageCount }), bonus)).toBe(total);
  });
});
