import { describe, expect, it } from "vitest";
import { AppConfigModel } from "../../../shell/app-config/index.js";
import { UserSubscriptionConfigModel } from "../../../domain/models/config-records.js";
import { CardType, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { cardTypeOfPlan } from "../../../domain/enums/plan-functions.js";
import {
  SubscriptionCardData,
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { defaultPlanOf } from "../../subscription/data/subscription-use-case.js";
import { planCardBackground, planCardTitleKey, planMessageTotal, profilePlanCardWidth } from "./plan-card-values.js";
import { firstPayDiscountProductOf, planOfTier, planTierOf } from "./plan-names.js";

describe("plan tiers and names", () => {
  it("names every plan's tier by its name, deluxe apart from luxe, agreeing with the plans' rank", () => {
    for (const plan of SubscriptionPlan.values) expect(planTierOf(plan)).toBe(cardTypeOfPlan(plan));
    expect(planTierOf(SubscriptionPlan.deluxe_yearly)).toBe(CardType.deluxe);
    expect(planTierOf(SubscriptionPlan.luxe_monthly)).toBe(CardType.luxe);
    expect(planOfTier(CardType.free, false)).toBe(SubscriptionPlan.free);
    expect(planOfTier(CardType.elite, false)).toBe(SubscriptionPlan.elite_yearly);
  });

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
    expect(profilePlanCardWidth(200)).toBe(196);
    expect(profilePlanCardWidth(375)).toBe(240);
  });

  it.each([
    [-1, 0, 30, 30],
    [100, 20, 30, 150],
    [0, 0, 0, 0],
  ])("totals a limit of %i with %i more and %i bonus as %i", (messagesLimit, increaseMessageCount, bonus, total) => {
    expect(planMessageTotal(new UserSubscription({ messagesLimit, increaseMessageCount }), bonus)).toBe(total);
  });
});

describe("the first-payment discount product", () => {
  const product = (id: string, discounted: boolean, end: number) =>
    new SubscriptionPlatformProduct({
      productId: id,
      platform: SubPayPlatform.stripe,
      price: null,
      isFirstPayDiscount: discounted,
      firstPayDiscountEndTime: end,
      offlineTime: 0,
      bundle: null,
    });
  const data = (plan: SubscriptionPlan, products: SubscriptionPlatformProduct[]) =>
    new SubscriptionData({ plan, products, messageLimit: 0, messageHistoryLimit: 0, increaseMessageCount: 0 });
  const info = new SubscriptionInfo({
    subscriptions: new Map([
      [
        CardType.elite,
        new SubscriptionCardData({
          cardType: CardType.elite,
          monthlySub: data(SubscriptionPlan.elite_monthly, [product("m-old", true, 0), product("m-first", true, 5)]),
          yearlySub: data(SubscriptionPlan.elite_yearly, [product("y-first", true, 9)]),
        }),
      ],
    ]),
    currentPlan: SubscriptionPlan.free,
    selectedPlan: SubscriptionPlan.premium_yearly,
  });
  const config = (on: boolean) =>
    new AppConfigModel({
      userSubscriptionConfigModel: new UserSubscriptionConfigModel({ hasFirstSubscriptionDiscount: on }),
    });

  it("takes the tier's plan in the selected plan's period and its first running discount", () => {
    expect(firstPayDiscountProductOf(config(true), info, CardType.elite)?.productId).toBe("y-first");
    const monthly = info.copyWith({ selectedPlan: SubscriptionPlan.luxe_monthly });
    expect(firstPayDiscountProductOf(config(true), monthly, CardType.elite)?.productId).toBe("m-first");
  });

  it.each([
    ["the discount is off", config(false), info, CardType.elite],
    ["no configuration", null, info, CardType.elite],
    ["no info", config(true), null, CardType.elite],
    ["no offer for the tier", config(true), info, CardType.premium],
  ])("answers nothing when %s", (_name, appConfig, subscriptionInfo, tier) => {
    expect(firstPayDiscountProductOf(appConfig, subscriptionInfo, tier)).toBeNull();
  });
});
