// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AsyncNotifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatPackageType, PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import { ChatBundleProductModel, ChatPackageProductModel } from "../../../domain/models/product-records.js";
import { SubscriptionPlatformConfig } from "../../../domain/models/subscription-wallet-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { chooseSubscriptionPlatform } from "../../payments/index.js";

vi.mock("../../payments/index.js", async (original) => ({
  ...(await original<typeof import("../../payments/index.js")>()),
  chooseSubscriptionPlatform: vi.fn(),
}));
import { subscriptionPayPlatformControllerProvider } from "../../subscription/index.js";
import { ChatPackageDiscountBadge } from "../../wallet/packages/chat-package-options.js";
import {
  BundleCard,
  bundleItemBuilder,
  bundleMonthlyPriceText,
  CombinedPackageCard,
  combinePackageImage,
  combinePackagePlanKey,
  defaultChatPackageType,
  planPrivilegeTitleKey,
} from "./subscription-package-cards.js";

beforeAll(() => setTranslate((key, args) => (args ? `${key}${JSON.stringify(args)}` : key)));
afterEach(cleanup);

describe("the chat-package period the offer starts on", () => {
  const pkg = (type: ChatPackageType) =>
    new ChatPackageProductModel({
      type,
      price: 1,
      originPrice: 1,
      isSale: false,
      saleDays: 0,
      productIdMap: new Map(),
    });
  it.each([
    ["nothing sold", [], "month"],
    ["the month sold after the year", [ChatPackageType.year, ChatPackageType.month], "month"],
    ["no month sold", [ChatPackageType.year, ChatPackageType.month_trial], "year"],
  ])("%s", (_name, types, expected) => {
    expect(defaultChatPackageType(types.map(pkg)).name).toBe(expected);
  });
});

const bundle = (plan: SubscriptionPlan, price: number, originPrice: number) =>
  new ChatBundleProductModel({ plan, price, originPrice, infos: [] });

class BundlePlatforms extends AsyncNotifier<SubscriptionPlatformConfig> {
  constructor(readonly bundlePlatforms: SubPayPlatform[]) {
    super();
  }
  build() {
    const platforms = new Map([[PayPeriodType.bundle, this.bundlePlatforms]]);
    return Promise.resolve(new SubscriptionPlatformConfig({ platforms, availablePlatforms: platforms }));
  }
}

function renderBundleCard(
  product: ChatBundleProductModel,
  platforms: SubPayPlatform[] = [SubPayPlatform.stripe],
  busy = false,
) {
  const container = new ProviderContainer({
    overrides: [{ provider: subscriptionPayPlatformControllerProvider, create: () => new BundlePlatforms(platforms) }],
  });
  const onBuy = vi.fn();
  render(
    <ProviderScope container={container}>
      <BundleCard
        bundle={product}
        platform={platforms[0] ?? null}
        busy={busy}
        onBuy={onBuy}
        onOtherPayment={() => {}}
      />
    </ProviderScope>,
  );
  return { onBuy, card: screen.getByRole("region", { name: "combine_package_title" }) };
}

describe("the bundle sheet's card", () => {
  it.each([
    // yearly 119.88 listed at 239.76: a month, the year's total, the struck list price
    [bundle(SubscriptionPlan.premium_yearly, 119.88, 239.76), "$9.99", ["$119.88 /chat_package_price_yr"], "$239.76"],
    // yearly 99.99 rounds its month to two decimals
    [bundle(SubscriptionPlan.luxe_yearly, 99.99, 0), "$8.33", [], null],
    // a monthly price is written as a real number, and a month shows no year's total even when discounted
    [bundle(SubscriptionPlan.luxe_monthly, 10, 20), "$10.00", [], "$20.00"],
  ])("prices %s", (product, month, totals, struck) => {
    const { card } = renderBundleCard(product);
    expect(card.querySelector(".bundle-price")?.textContent).toBe(`${month}/chat_package_price_mo`);
    const list = card.querySelector(".bundle-list");
    expect([...(list?.querySelectorAll("span") ?? [])].map((node) => node.textContent)).toEqual(totals);
    expect(list?.querySelector("s")?.textContent ?? null).toBe(
      struck
        ? `${struck} /${product.plan.name.endsWith("yearly") ? "chat_package_price_yr" : "chat_package_price_mo"}`
        : null,
    );
    // The discount tag shows whenever a list price is given.
    expect(card.querySelector(".bundle-tag") !== null).toBe(product.originPrice !== 0);
  });

  it.each([
    [SubscriptionPlan.luxe_monthly, "luxe_privilege"],
    // two lines still: the tier without a privilege title keeps an empty first line
    [SubscriptionPlan.deluxe_monthly, ""],
  ])("lists %s's privilege and the package, and buys on a tap", (plan, first) => {
    const { card, onBuy } = renderBundleCard(bundle(plan, 35.99, 41.99));
    expect([...card.querySelectorAll(".bundle-checks li")].map((li) => li.textContent)).toEqual([
      first,
      "item_chat_package_content_1",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "combine_package_buy_bundle" }));
    expect(onBuy).toHaveBeenCalledOnce();
  });

  it("chooses another payment in the plan's platform chooser, with the other platforms", async () => {
    vi.mocked(chooseSubscriptionPlatform).mockResolvedValue(SubPayPlatform.paypal);
    renderBundleCard(bundle(SubscriptionPlan.luxe_monthly, 35.99, 0), [SubPayPlatform.stripe, SubPayPlatform.paypal]);
    fireEvent.click(await screen.findByRole("button", { name: "other_payments" }));
    await waitFor(() =>
      expect(chooseSubscriptionPlatform).toHaveBeenCalledWith([SubPayPlatform.paypal], SubscriptionPlan.luxe_monthly),
    );
  });

  it("offers other payments only when bundles sell on more than one platform", async () => {
    renderBundleCard(bundle(SubscriptionPlan.luxe_monthly, 35.99, 0), [SubPayPlatform.stripe, SubPayPlatform.paypal]);
    await waitFor(() => expect(screen.getByRole("button", { name: "other_payments" })).toBeTruthy());
    cleanup();
    renderBundleCard(bundle(SubscriptionPlan.luxe_monthly, 35.99, 0), [SubPayPlatform.stripe]);
    await Promise.resolve();
    expect(screen.queryByRole("button", { name: "other_payments" })).toBeNull();
  });

  it.each([
    [SubscriptionPlan.premium_monthly, "premium_privilege"],
    [SubscriptionPlan.deluxe_yearly, ""],
    [SubscriptionPlan.free, ""],
  ])("heads %s's privilege line with %j", (plan, key) => {
    expect(planPrivilegeTitleKey(plan)).toBe(key);
  });

  it("reads a yearly bundle of 95.88 as 7.99 a month", () => {
    expect(bundleMonthlyPriceText(bundle(SubscriptionPlan.premium_yearly, 95.88, 0))).toBe("$7.99");
  });
});

describe("the combined package card", () => {
  it.each([
    [SubscriptionPlan.premium_monthly, "combine_package_premium_month", "assets/bg_combine_package_premium.png"],
    [SubscriptionPlan.luxe_yearly, "combine_package_luxe_year", "assets/bg_combine_package_luxe.png"],
    // a bundle of a plan no line names: an empty title on the luxe picture
    [SubscriptionPlan.standard_monthly, "", "assets/bg_combine_package_luxe.png"],
  ])("names %s and pictures it", (plan, key, image) => {
    expect(combinePackagePlanKey(plan)).toBe(key);
    expect(combinePackageImage(plan)).toBe(image);
  });

  it.each([
    [bundle(SubscriptionPlan.luxe_yearly, 349.99, 419.99), "$419.99"],
    [bundle(SubscriptionPlan.luxe_yearly, 349.99, 349.99), null],
  ])("strikes the list price and tags the card only when it differs (%s)", (product, struck) => {
    const onBuy = vi.fn();
    const { container } = render(
      <CombinedPackageCard bundle={product} platform={SubPayPlatform.stripe} busy={false} onBuy={onBuy} />,
    );
    expect(container.querySelector(".combined-origin")?.textContent ?? null).toBe(struck);
    expect(container.querySelector(".bundle-tag") !== null).toBe(struck !== null);
    expect(container.textContent).toContain("combine_package_chat_package_year");
    fireEvent.click(screen.getByRole("button", { name: "$349.99" }));
    expect(onBuy).toHaveBeenCalledOnce();
  });
});

describe("the chat package discount badge", () => {
  it.each([
    [0, null],
    [30, 'item_chat_package_off{"discount":"30"}'],
  ])("with %i shows %j", (discount, text) => {
    const { container } = render(<ChatPackageDiscountBadge discount={discount} />);
    expect(container.textContent || null).toBe(text);
  });
});

describe("the bundle list's items", () => {
  it("builds the card of the item at an index, whose tap hands that item to the list", () => {
    const onSelect = vi.fn();
    const items = [bundle(SubscriptionPlan.premium_yearly, 95.88, 0), bundle(SubscriptionPlan.luxe_yearly, 99.99, 0)];
    const item = bundleItemBuilder(items, { platform: SubPayPlatform.stripe, buyingPlan: null, onSelect });
    render(<>{items.map((_, index) => item(index))}</>);
    fireEvent.click(screen.getAllByRole("button", { name: "$99.99" })[0]!);
    expect(onSelect).toHaveBeenCalledWith(items[1]);
  });

  it("spins only on the card of the bundle being bought", () => {
    const items = [bundle(SubscriptionPlan.premium_yearly, 95.88, 0), bundle(SubscriptionPlan.luxe_yearly, 99.99, 0)];
    const item = bundleItemBuilder(items, {
      platform: SubPayPlatform.stripe,
      buyingPlan: SubscriptionPlan.luxe_yearly,
      onSelect: () => {},
    });
    render(<>{items.map((_, index) => item(index))}</>);
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "$95.88" })).toBeTruthy();
  });
});
