// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GBManager } from "../../../shell/feature-flags/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { OfferType } from "../../../domain/enums/purchase-enums.js";
import { PurchasePrice, StoreOffer } from "../../../domain/models/product-records.js";
import {
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { cardHeightRatio, PlanPriceCard, PlanPriceTile } from "./plan-price-cards.js";
import { StorePurchaseLabel } from "./subscription-screen.js";

// Renders the plan's price card, its compact tile and the store's continue label from hand-made
// products, and checks the texts they produce. `product` and `plan` build the data, and `shown`
// renders one layout with the feature flags fixed, returning its text and a selection spy. The
// translator gives back the key with its argument values in braces, as in
// "subscription_discount_off{17%}", so a test sees which text was chosen and what was filled in.
setTranslate((key, args) => (args ? `${key}{${Object.values(args).join(",")}}` : key));
// `shown` spies on the shared flag manager, so the real method is restored after each test and a
// forced flag cannot leak into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `originalAmount` defaults to `amount`, which means no discount. PayPal is priced in euros and
 * the others in dollars, so the currency in the text tells which platform's price was used.
 */
const product = (platform: SubPayPlatform, amount: number, originalAmount = amount, offer: OfferType | null = null) =>
  new SubscriptionPlatformProduct({
    productId: `p_${platform.name}`,
    platform,
    price: new PurchasePrice({
      amount,
      originalAmount,
      currencySymbol: platform === SubPayPlatform.paypal ? "€" : "$",
      currencyCode: platform === SubPayPlatform.paypal ? "EUR" : "USD",
      offer: offer ? new StoreOffer({ offerToken: "t", type: offer, freeTrialDays: 3 }) : null,
    }),
    isFirstPayDiscount: false,
    firstPayDiscountEndTime: 0,
    offlineTime: 0,
    bundle: null,
  });
const plan = (monthly: boolean, ...products: SubscriptionPlatformProduct[]) =>
  new SubscriptionData({
    plan: monthly ? SubscriptionPlan.luxe_monthly : SubscriptionPlan.luxe_yearly,
    products,
    messageLimit: 0,
    messageHistoryLimit: 0,
    increaseMessageCount: 0,
  });

/**
 * The flag answers for every feature asked about, not for one by name. The platform is fixed to
 * Stripe, so another product's price appears only as a fallback.
 */
function shown(layout: typeof PlanPriceCard, data: SubscriptionData, monthly: boolean, flag = false) {
  vi.spyOn(GBManager.instance, "isFeatureOn").mockReturnValue(flag);
  const onSelect = vi.fn();
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Layout = layout;
  const { container } = render(
    <Layout data={data} monthly={monthly} platform={SubPayPlatform.stripe} selected={false} onSelect={onSelect} />,
  );
  return { text: container.textContent ?? "", container, onSelect };
}

describe("the plan's price cards", () => {
  // Paying 10 instead of 12 saves 2, and 2 / 12 rounds to 17%. A yearly 119.88 is shown as 9.99 a
  // month. A free trial shows 0.00 now and renews at the original 12.99, while an introductory
  // offer shows its 5.00 first. In the last case Stripe's amount is 0, so the price falls to
  // PayPal: 6.99 - 5.99 saves €1.
  it.each([
    // layout, monthly, products, texts shown, texts not shown
    [
      "card",
      true,
      [product(SubPayPlatform.stripe, 10, 12)],
      ["$10.00 / sub_price_one_month", "sub_price_save 17%", "sub_price_save $2"],
      [],
    ],
    ["tile", true, [product(SubPayPlatform.stripe, 10, 12)], ["$ 10.00 / month_abbr", "sub_price_save 17%"], []],
    [
      "card",
      false,
      [product(SubPayPlatform.stripe, 119.88)],
      ["$9.99 / sub_price_one_month", "$119.88 / sub_price_one_year"],
      ["sub_price_save"],
    ],
    [
      "tile",
      false,
      [product(SubPayPlatform.stripe, 119.88)],
      ["$ 9.99 / month_abbr", "$119.88 / year_abbr"],
      ["sub_price_save"],
    ],
    [
      "tile",
      true,
      [product(SubPayPlatform.stripe, 5, 12.99, OfferType.freeTrial)],
      ["$ 0.00", "$12.99 / month_abbrcommon_renew_price"],
      ["/ month_abbr$"],
    ],
    [
      "card",
      true,
      [product(SubPayPlatform.stripe, 5, 12.99, OfferType.introductory)],
      ["price_card_tag_first_month_off", "common_renew_price$12.99 / month_abbr", "$5.00"],
      ["sub_price_one_month"],
    ],
    [
      "card",
      true,
      [product(SubPayPlatform.stripe, 0), product(SubPayPlatform.paypal, 5.99, 6.99)],
      ["€5.99", "sub_price_save €1"],
      [],
    ],
  ] as const)("%s, monthly %s, %#", (layout, monthly, products, present, absent) => {
    // `monthly` goes to both the data and the layout, since the plan and the period drawn have to
    // agree.
    const { text } = shown(layout === "card" ? PlanPriceCard : PlanPriceTile, plan(monthly, ...products), monthly);
    for (const part of present) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  // With the flag on, the amount and the percentage share one tag; the same 10 of 12 gives two
  // separate tags in the table above.
  it("shows the saving as one tag in the new layout", () => {
    const { text } = shown(PlanPriceCard, plan(true, product(SubPayPlatform.stripe, 10, 12)), true, true);
    expect(text).toContain("sub_price_save $2 (subscription_discount_off{17%})");
  });

  // An amount of 0 counts as no price, and here there is no second platform to fall back on. The
  // slot check also fails if the slot itself is missing, because the count would then be undefined
  // rather than 0.
  it("is an empty box when no platform prices the plan, and keeps the tile's tag slot without a tag", () => {
    const empty = shown(PlanPriceCard, plan(true, product(SubPayPlatform.stripe, 0)), true);
    expect(empty.container.querySelector(".sub-card-empty")).not.toBeNull();
    cleanup();
    const plain = shown(PlanPriceTile, plan(true, product(SubPayPlatform.stripe, 10)), true);
    expect(plain.container.querySelector(".sub-tile-tag")?.childElementCount).toBe(0);
  });

  it("selects its plan on a tap", () => {
    const { container, onSelect } = shown(PlanPriceCard, plan(false, product(SubPayPlatform.stripe, 99)), false);
    fireEvent.click(container.querySelector("button")!);
    expect(onSelect).toHaveBeenCalledWith(SubscriptionPlan.luxe_yearly);
  });

  // Height does not follow the text scale one to one: text at 1.5 times doubles the ratio. Scales
  // below 1 are accepted too.
  it("grows taller with the text scale", () => {
    expect(cardHeightRatio(1.5) / cardHeightRatio(1)).toBeCloseTo(2);
    expect(cardHeightRatio(0.9)).toBeCloseTo(149 / 156);
  });
});

describe("the store builds' continue label", () => {
  // The catalogue is empty, so the prices in the label can come only from the `data` passed beside
  // it.
  const info = new SubscriptionInfo({
    subscriptions: new Map(),
    currentPlan: SubscriptionPlan.free,
    selectedPlan: SubscriptionPlan.luxe_monthly,
  });
  // Only the Android product sets the price: a plan sold on Stripe alone reads $0.00. A trial also
  // reads $0.00 and, although 9.99 is below 12.99, strikes nothing out.
  it.each([
    [
      "a discounted store price",
      [product(SubPayPlatform.android, 9.99, 12.99)],
      "sub_btn_continue-$9.99$12.99sub_btn_total",
      true,
    ],
    ["no discount", [product(SubPayPlatform.android, 9.99)], "sub_btn_continue-$9.99sub_btn_total", false],
    ["no store product", [product(SubPayPlatform.stripe, 9.99)], "sub_btn_continue-$0.00sub_btn_total", false],
    [
      "a store trial",
      [product(SubPayPlatform.android, 9.99, 12.99, OfferType.freeTrial)],
      "sub_btn_continue$0.00renew_at_price",
      false,
    ],
  ] as const)("%s", (_name, products, text, struck) => {
    const { container } = render(<StorePurchaseLabel data={plan(true, ...products)} info={info} />);
    // The whole text is compared, so the order of the parts counts and any extra part fails the
    // case.
    expect(container.textContent).toBe(text);
    expect(container.querySelector("s") !== null).toBe(struck);
  });
});
