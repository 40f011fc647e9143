/*
 * Checks how the plan-alone side picks its platform and price, and how the card's figures follow
 * from one product. Small builders make plans with only the fields that matter here, and one
 * shared config supplies the order of platforms for each period.
 */
import { describe, expect, it } from "vitest";
import { PayPeriodType, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import {
  SubscriptionData,
  SubscriptionPlatformConfig,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { separatePurchaseFigures, separatePurchaseOffer } from "./combine-package-offer.js";

const { stripe, paypal } = SubPayPlatform;

/**
 * Without a third argument the original amount equals the amount, which makes the product
 * undiscounted.
 */
const product = (platform: SubPayPlatform, amount: number, originalAmount = amount) =>
  new SubscriptionPlatformProduct({
    productId: `p-${platform.name}`,
    platform,
    price: new PurchasePrice({ amount, originalAmount }),
    isFirstPayDiscount: false,
    firstPayDiscountEndTime: 0,
    offlineTime: 0,
    bundle: null,
  });

const data = (plan: SubscriptionPlan, ...products: SubscriptionPlatformProduct[]) =>
  new SubscriptionData({ plan, products, messageLimit: 0, messageHistoryLimit: 0, increaseMessageCount: 0 });

/**
 * The order inside each list matters: a yearly plan tries stripe before paypal, while a monthly
 * one has only paypal to start from.
 */
const config = new SubscriptionPlatformConfig({
  platforms: new Map<PayPeriodType, SubPayPlatform[]>([
    [PayPeriodType.yearly, [stripe, paypal]],
    [PayPeriodType.monthly, [paypal]],
  ]),
  availablePlatforms: new Map(),
});

describe("the plan-alone side of the combined-package sheet", () => {
  it.each([
    [
      "the period's first platform",
      data(SubscriptionPlan.luxe_yearly, product(stripe, 99.99)),
      { platform: stripe, price: 99.99 },
    ],
    [
      "another platform when the first prices it at 0",
      data(SubscriptionPlan.luxe_yearly, product(stripe, 0), product(paypal, 119.88)),
      { platform: paypal, price: 119.88 },
    ],
    ["none when nothing prices the plan", data(SubscriptionPlan.premium_monthly, product(paypal, 0)), null],
    ["none without products", data(SubscriptionPlan.premium_monthly), null],
  ])("is priced on %s", (_name, plan, expected) => {
    expect(separatePurchaseOffer(plan, config)).toEqual(expected);
  });

  // For the yearly row, 119.88 / 12 gives $9.99 a month, and 143.88 - 119.88 saves 24, which is
  // 16.7 percent of the original and rounds to 17.
  it.each([
    ["a discounted yearly plan", SubscriptionPlan.luxe_yearly, product(stripe, 119.88, 143.88), "$9.99", 24, 17],
    ["an undiscounted monthly plan", SubscriptionPlan.luxe_monthly, product(stripe, 10), "$10.0", 0, 0],
  ])("shows %s", (_name, plan, priced, monthly, saving, percent) => {
    const figures = separatePurchaseFigures(data(plan, priced), stripe);
    expect(figures.monthlyText).toBe(monthly);
    // Subtracting decimal prices can leave a tiny floating-point remainder, so the saving is
    // rounded before it is compared.
    expect(Math.round(figures.saving)).toBe(saving);
    expect(Math.floor(figures.ratio * 100 + 0.5)).toBe(percent);
  });

  // The only product is on paypal while stripe is asked for, so the price is missing. The two
  // texts differ because monthly and yearly amounts go through different formatters.
  it.each([
    [SubscriptionPlan.luxe_monthly, "$0.0"],
    [SubscriptionPlan.luxe_yearly, "$0.00"],
  ])("reads 0 without a product on the platform (%s)", (plan, monthly) => {
    const figures = separatePurchaseFigures(data(plan, product(paypal, 5)), stripe);
    expect([figures.monthlyText, figures.saving, figures.ratio]).toEqual([monthly, 0, 0]);
  });
});
