/*
 * These tests pin down how a discount product is found by its key, how its purchase notifier
 * records what is being bought, and which dialog a subscription result brings up. The container is
 * started once for the file, and each test then makes its own ProviderContainer, filling it with
 * discounts through a helper where a lookup needs them. The key ties the parts together: buying
 * stores it, and the result handling uses it to tell a discount product from another purchase.
 * Dialogs are not drawn but recorded by name through a replaced presenter.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { asyncData, ProviderContainer, ViewRef } from "../../../di/index.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { SubscriptionDeeplinkResult } from "../../../domain/models/subscription-wallet-records.js";
import { handOverDiscountResult, purchaseProductDiscountControllerProvider } from "./discount-purchase.js";
import { purchaseProductIdControllerProvider } from "./purchase-state.js";
import { SubPayPlatform, SubscriptionDeeplinkType, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  DiscountProductModel,
  DiscountSubscriptionTrialModel,
  IncreaseCreditsProductsModel,
  MessageProductsModel,
  PaymentOptionModel,
  RedeemProduct,
} from "../../../domain/models/product-records.js";
import { discountProductById } from "./product-lookups.js";
import { redeemProductsControllerProvider } from "../../wallet/index.js";

import { startDiContainer as startDi } from "../../../di/index.js";
import { idleProductModule } from "../../wallet/testing/idle-use-cases.js";

// The product notifiers take their use cases when made; what those would load is not looked at here.
beforeAll(() => void startDi([idleProductModule()]));

/**
 * The three arguments are the numbers the key is made of, so 100, 0 and 4.99 read "10004.99". The
 * options start empty, and a test that needs a purchase to go through adds one with copyWith.
 */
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

/**
 * The state is set directly on the notifier, so the list counts as loaded without a request. Apart
 * from the discounts every list is empty, since the lookup reads nothing else.
 */
const sell = (container: ProviderContainer, discounts: DiscountProductModel[]) => {
  container.read(redeemProductsControllerProvider.notifier).state = asyncData(
    new RedeemProduct({
      messages: new MessageProductsModel({ products: [], availableProducts: [] }),
      diamonds: [],
      credits: new IncreaseCreditsProductsModel({ products: [], availableProducts: [] }),
      memberships: [],
      discounts,
      chatPackages: [],
    }),
  );
};

describe("finding a discount product by its key", () => {
  it("answers the first product whose numbers read the key, and none without an id or products", () => {
    const container = new ProviderContainer();
    // Nothing has been sold yet, so the provider holds no loaded data and the lookup ends before
    // it searches.
    expect(discountProductById(container, "10004.99")).toBeUndefined();
    const wanted = discount(100, 0, 4.99);
    // The keys are "50109.99", "10004.99" and "1004.99". The last differs from the wanted one by a
    // single zero, and the wanted one sits in the middle, so taking the first or last entry would
    // fail.
    sell(container, [discount(50, 10, 9.99), wanted, discount(10, 0, 4.99)]);
    expect(discountProductById(container, "10004.99")).toBe(wanted);
    expect(discountProductById(container, "")).toBeUndefined();
    expect(discountProductById(container, null)).toBeUndefined();
    // The key of the wanted product starts with "1", but the whole string has to match.
    expect(discountProductById(container, "1")).toBeUndefined();
  });
});

describe("a discount product's purchase notifier", () => {
  it("is one member for equal products, holds no value, and buys under the product's key", async () => {
    const container = new ProviderContainer();
    const member = purchaseProductDiscountControllerProvider(discount(100, 0, 4.99).hashCode());
    // Each call builds a new product, so this holds by the numbers in the hash and not by object
    // identity.
    expect(member.equals(purchaseProductDiscountControllerProvider(discount(100, 0, 4.99).hashCode()))).toBe(true);
    expect(member.equals(purchaseProductDiscountControllerProvider(discount(100, 1, 4.99).hashCode()))).toBe(false);
    container.listen(member, () => {});
    expect(await container.read(member.future)).toBeNull();

    const notifier = container.read(member.notifier);
    notifier.buyDiscountProduct(discount(100, 0, 4.99));
    // A product without payment options starts no purchase, so no key is stored.
    expect(container.read(purchaseProductIdControllerProvider)).toBeNull();
    const sold = discount(100, 0, 4.99).copyWith({
      options: [new PaymentOptionModel({ priceId: "p1", platform: SubPayPlatform.stripe })],
    });
    // The product is sold on Stripe alone; asking for another platform must leave the stored key
    // untouched.
    notifier.buyDiscountProduct(sold, SubPayPlatform.android);
    expect(container.read(purchaseProductIdControllerProvider)).toBeNull();
    notifier.buyDiscountProduct(sold);
    expect(container.read(purchaseProductIdControllerProvider)).toBe("10004.99");
    container.dispose();
  });
});

describe("a subscription result handed to the discount card", () => {
  // The presenter is shared by the whole module, so it is taken away after each case.
  afterEach(() => setAppDialogPresenter(undefined));

  // Each row gives the case's name, the key being bought, the result's type and the dialogs
  // expected. "message_1000" matches no discount product, so even a success shows nothing.
  it.each<[string, string, SubscriptionDeeplinkResult["result"]["name"] | null, string[]]>([
    ["a discount product's success", "10004.99", "success", ["HintDialog"]],
    ["a message pack's success", "message_1000", "success", []],
    ["a discount product's failure", "10004.99", "fail", ["AvailablePlatformDialog"]],
    ["a discount product's congratulation", "10004.99", "congratulation", []],
    ["no result", "10004.99", null, []],
  ])("%s", async (_name, buying, type, shown) => {
    setTranslate((key) => key);
    const dialogs: string[] = [];
    // Resolving with undefined stands for a dialog closed without an answer, so the failure case
    // goes no further than the platform choice.
    setAppDialogPresenter(async (page) => {
      dialogs.push(page.name);
      return undefined as never;
    });
    const container = new ProviderContainer();
    const ref = new ViewRef(container);
    ref.mount();
    const option = new PaymentOptionModel({ priceId: "p", platform: SubPayPlatform.stripe });
    // The option is not part of the key, so the product is still found under "10004.99".
    sell(container, [discount(100, 0, 4.99).copyWith({ options: [option] })]);
    container.read(purchaseProductIdControllerProvider.notifier).set(buying);
    const result = type === null ? null : new SubscriptionDeeplinkResult({ result: SubscriptionDeeplinkType[type] });
    // The refreshes after the dialog need the gateway; only the dialog is looked at.
    await handOverDiscountResult(ref, result, () => {}).catch(() => undefined);
    expect(dialogs).toEqual(shown);
    container.dispose();
  });
});
