import { describe, expect, it } from "vitest";
import { asyncData, ProviderContainer } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  DiscountProductModel,
  DiscountSubscriptionTrialModel,
  IncreaseCreditsProductsModel,
  MessageProductsModel,
  RedeemProduct,
} from "../../../domain/models/product-records.js";
import { discountProductById } from "./product-lookups.js";
import { redeemProductsControllerProvider } from "../../wallet/index.js";

const discount = (diamond: number, coin: number, price: number) =>
  new DiscountProductModel({
    diamond,
    coin,
    price,
    options: [],
    trialModel: new DiscountSubscriptionTrialModel({
      planType: SubscriptionPlan.standard_monthly,
      totalTime: 3,
      expireTime: 0,
      plan: SubscriptionPlan.standard_monthly,
    }),
  });

describe("finding a discount product by its key", () => {
  it("answers the first product whose numbers read the key, and none without an id or products", () => {
    const container = new ProviderContainer();
    expect(discountProductById(container, "10004.99")).toBeUndefined();
    const wanted = discount(100, 0, 4.99);
    container.read(redeemProductsControllerProvider.notifier).state = asyncData(
      new RedeemProduct({
        messages: new MessageProductsModel({ products: [], availableProducts: [] }),
        diamonds: [],
        credits: new IncreaseCreditsProductsModel({ products: [], availableProducts: [] }),
        memberships: [],
        discounts: [discount(50, 10, 9.99), wanted, discount(10, 0, 4.99)],
        chatPackages: [],
      }),
    );
    expect(discountProductById(container, "10004.99")).toBe(wanted);
    expect(discountProductById(container, "")).toBeUndefined();
    expect(discountProductById(container, null)).toBeUndefined();
    expect(discountProductById(container, "1")).toBeUndefined();
  });
});
