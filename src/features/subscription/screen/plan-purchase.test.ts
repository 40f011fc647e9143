/*
 * Checks the money a plan card shows, the reading of a payment's return link and the platforms
 * offered for a selected plan. The price tests pass fixture products through choosePriceProduct
 * and hand its result to makePlanPricing, the same path the cards take. The platform tests combine
 * a subscription, the plans on sale and a configured platform list, then compare the answer in
 * exact order. Nothing is mocked and no state is carried between tests.
 */
import { describe, expect, it } from "vitest";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import { planData, planProduct } from "../testing/plan-fixtures.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import {
  SubscriptionCardData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
} from "../../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { choosePriceProduct, countdownText, makePlanPricing } from "./plan-pricing.js";
import { payPlatformsForSelectedPlan } from "./purchase-platforms.js";
import { parseSubscriptionResult } from "./subscription-results.js";

/**
 * With two arguments the list price equals the price, so the saving is 0. An amount of 0 stands
 * for an unpriced product, because choosePriceProduct accepts only amounts above 0.
 */
const product = (platform: SubPayPlatform, amount: number, originalAmount = amount) =>
  planProduct({ productId: `p_${platform.name}`, platform, price: new PurchasePrice({ amount, originalAmount }) });
const data = planData;

describe("plan card figures", () => {
  it("prices a yearly plan per month and a discounted monthly plan with its saving", () => {
    const yearly = makePlanPricing(
      choosePriceProduct(
        data(SubscriptionPlan.luxe_yearly, [product(SubPayPlatform.stripe, 95.88)]),
        SubPayPlatform.stripe,
      )!,
      false,
    );
    // 95.88 / 12 is 7.99, the monthly figure, while amount keeps the full yearly price.
    expect([yearly.priceText, yearly.shownAmount, yearly.amount]).toEqual(["7.99", 7.99, 95.88]);
    const monthly = makePlanPricing(
      choosePriceProduct(
        data(SubscriptionPlan.luxe_monthly, [product(SubPayPlatform.stripe, 20, 25)]),
        SubPayPlatform.stripe,
      )!,
      true,
    );
    // The list price 25 minus 20 saves 5, and 5 / 25 is 20 percent. The saving counts because a
    // price without an offer is of the base kind.
    expect([monthly.amount, monthly.priceText, monthly.savingPercentText, monthly.savingAmount]).toEqual([
      20,
      "20.00",
      "20",
      5,
    ]);
  });

  it("falls back to the first other priced product, and to nothing when none is priced", () => {
    const plan = data(SubscriptionPlan.luxe_monthly, [
      product(SubPayPlatform.stripe, 0),
      product(SubPayPlatform.paypal, 0),
      product(SubPayPlatform.aw2, 4.99),
    ]);
    // Stripe is asked for but costs 0, and paypal is skipped for the same reason, so the answer
    // carries aw2, the platform of the product found, not the one requested.
    expect(choosePriceProduct(plan, SubPayPlatform.stripe)?.platform).toBe(SubPayPlatform.aw2);
    expect(
      choosePriceProduct(
        data(SubscriptionPlan.luxe_monthly, [product(SubPayPlatform.stripe, 0)]),
        SubPayPlatform.stripe,
      ),
    ).toBeNull();
  });

  // 30 hours are 108,000 seconds; modulo 86,400 that leaves 21,600, or six hours.
  it("counts down within the day", () => expect(countdownText(30 * 3_600_000)).toBe("06:00:00"));
});

describe("return links", () => {
  // An unknown result such as "nope" becomes a failure and keeps its message, while a forced
  // update drops the message it came with. Fields absent from the query read as null.
  it.each([
    [
      { result: "pay_success", platform: "stripe", type: "2" },
      { result: "success", platform: "stripe", type: "2", resultMsg: null },
    ],
    [
      { result: "nope", resultMsg: "declined" },
      { result: "fail", resultMsg: "declined", platform: null, type: null },
    ],
    [
      { result: "force_update", resultMsg: "ignored" },
      { result: "forceUpdate", resultMsg: null, platform: null, type: null },
    ],
  ])("%o reads as %o", (query, expected) => {
    const result = parseSubscriptionResult(query);
    const { resultMsg, platform, type } = result;
    expect({ result: result.result.name, resultMsg, platform, type }).toEqual(expected);
  });
});

describe("platforms for the selected plan", () => {
  // The products list stripe before paypal, the reverse of the configured order, so the expected
  // lists show that the configuration decides the order. There is no g2a product, and g2a is
  // absent from the results.
  const luxe = new SubscriptionCardData({
    cardType: CardType.luxe,
    monthlySub: data(SubscriptionPlan.luxe_monthly, [
      product(SubPayPlatform.stripe, 29.99),
      product(SubPayPlatform.paypal, 29.99),
    ]),
    yearlySub: data(SubscriptionPlan.luxe_yearly, [product(SubPayPlatform.stripe, 299.99)]),
  });
  const info = (current: SubscriptionPlan) =>
    new SubscriptionInfo({
      subscriptions: new Map([[CardType.luxe, luxe]]),
      currentPlan: current,
      selectedPlan: SubscriptionPlan.luxe_monthly,
    });
  // The lump-sum list is fixed to aw2, so a result of aw2 alone shows that this list was used
  // instead of the monthly one.
  const config = (monthly: SubPayPlatform[]) =>
    new SubscriptionPlatformConfig({
      platforms: new Map<PayPeriodType, SubPayPlatform[]>([
        [PayPeriodType.monthly, monthly],
        [PayPeriodType.lump_sum, [SubPayPlatform.aw2]],
      ]),
      availablePlatforms: new Map(),
    });

  it.each([
    [
      "a free user subscribes on the period's list",
      new UserSubscription({}),
      [SubPayPlatform.paypal, SubPayPlatform.stripe],
    ],
    [
      "a trial member too",
      new UserSubscription({ plan: SubscriptionPlan.premium_monthly, membershipSource: MembershipSourceModel.trial }),
      [SubPayPlatform.paypal, SubPayPlatform.stripe],
    ],
    [
      "a paid plan that no longer renews buys once",
      new UserSubscription({ plan: SubscriptionPlan.premium_monthly }),
      [SubPayPlatform.aw2],
    ],
  ])("%s", (_name, subscription, expected) => {
    const current = subscription.plan;
    expect(
      payPlatformsForSelectedPlan({
        info: info(current),
        subscription,
        config: config([SubPayPlatform.paypal, SubPayPlatform.stripe, SubPayPlatform.g2a]),
      }),
    ).toEqual(expected);
  });

  // The two outcomes differ: an empty list means no platform can pay, while a list holding unknown
  // marks a plan not sold yet. Code that tests only for emptiness would miss the second.
  it.each([
    ["a plan on sale without a configured platform has none that can pay", new UserSubscription({}), []],
    [
      "a lapsed paid plan without a lump-sum list is not sold yet",
      new UserSubscription({ plan: SubscriptionPlan.premium_monthly }),
      [SubPayPlatform.unknown],
    ],
  ])("%s", (_name, subscription, expected) => {
    expect(
      payPlatformsForSelectedPlan({
        info: info(subscription.plan),
        subscription,
        config: new SubscriptionPlatformConfig({ platforms: new Map(), availablePlatforms: new Map() }),
      }),
    ).toEqual(expected);
  });
});
