/*
 * Checks which product, if any, is offered as a tier's first-payment discount. One fixed info
 * holds only the elite card, with two monthly products and one yearly, so the cases steer the
 * answer through the selected plan, the tier asked for and the configuration switch. Each negative
 * case spoils one of those inputs and expects null.
 */
import { describe, expect, it } from "vitest";
import { AppConfigModel } from "../../../shell/app-config/index.js";
import { UserSubscriptionConfigModel } from "../../../domain/models/config-records.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import {
  SubscriptionCardData,
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { firstPayDiscountProductOf } from "./purchase-platforms.js";

describe("the first-payment discount product", () => {
  // The lookup wants both the flag and an end time of at least 1, so a flagged product with end 0
  // is passed over.
  const product = (id: string, discounted: boolean, end: number) =>
    new SubscriptionPlatformProduct({
      productId: id,
      platform: SubPayPlatform.stripe,
      price: new PurchasePrice({ amount: 0, originalAmount: 0 }),
      isFirstPayDiscount: discounted,
      firstPayDiscountEndTime: end,
      offlineTime: 0,
      bundle: null,
    });
  const data = (plan: SubscriptionPlan, products: SubscriptionPlatformProduct[]) =>
    new SubscriptionData({ plan, products, messageLimit: 0, messageHistoryLimit: 0, increaseMessageCount: 0 });
  // The selected plan is premium while the cases ask for elite: only its period is used, and the
  // tier comes from the argument.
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
    // A monthly selection moves the search to the monthly products: "m-old" ends at 0 and is
    // skipped, "m-first" ends at 5 and is taken.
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
