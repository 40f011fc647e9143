// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FRCManager } from "../../../shell/remote-config/frc-manager.js";
import { AsyncNotifier, ProviderContainer } from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import { planData, planProduct } from "../testing/plan-fixtures.js";
import { ChatBundleProductModel, PurchasePrice } from "../../../domain/models/product-records.js";
import {
  SubscriptionPlatformConfig,
  type SubscriptionInfo,
} from "../../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showBottomSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { setBuildChannel, setTranslate } from "../../../ui/ui-wiring.js";
import { chatBundleProductsControllerProvider, type PurchaseProductsResponse } from "../../wallet/index.js";
import {
  offerCombinePackage,
  planAlonePrice,
  selectedPlanBundle,
  SeparatePurchaseCard,
} from "./combine-package-offer.js";
import { TierPage, TierTag } from "./tier-pieces.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// An offer is observed as a call of this mock, so its builder never runs and the sheet's content
// is not rendered here.
vi.mock("../../../ui/sheet/sheet-route.js", () => ({ showBottomSheetRoute: vi.fn(() => Promise.resolve(undefined)) }));
// SeparatePurchaseCard ends with this entry; rendering nothing in its place keeps the card tests
// to the card's own markup.
vi.mock("../manage/other-payments-entry.js", () => ({ OtherPaymentsEntry: () => null }));

afterEach(cleanup);

/**
 * Without a third argument the list price equals the amount, which the card treats as no discount.
 */
const product = (platform: SubPayPlatform, amount: number, originalAmount = amount) =>
  planProduct({
    productId: `${platform.name}-${amount}`,
    platform,
    price: new PurchasePrice({ amount, originalAmount }),
  });

const data = planData;

/**
 * Only the given period has platforms, in order of preference; the other period has no entry in
 * the map.
 */
const config = (kind: PayPeriodType, platforms: SubPayPlatform[]) =>
  new SubscriptionPlatformConfig({ platforms: new Map([[kind, platforms]]), availablePlatforms: new Map() });

describe("the plan-alone card's price", () => {
  it("takes the period's first platform, else another platform that prices the plan, else shows nothing", () => {
    const yearly = data(SubscriptionPlan.luxe_yearly, [
      product(SubPayPlatform.stripe, 0),
      product(SubPayPlatform.paypal, 119.88, 143.88),
    ]);
    const stripeFirst = config(PayPeriodType.yearly, [SubPayPlatform.stripe]);
    // Stripe comes first for the year but has amount 0, which counts as no price, so the search
    // moves on to PayPal. Platform, amount and list amount then all come from that one product.
    expect(planAlonePrice(yearly, stripeFirst)).toEqual({
      platform: SubPayPlatform.paypal,
      amount: 119.88,
      listAmount: 143.88,
    });
    const monthly = data(SubscriptionPlan.luxe_monthly, [product(SubPayPlatform.stripe, 29.99)]);
    expect(planAlonePrice(monthly, config(PayPeriodType.monthly, [SubPayPlatform.stripe]))?.amount).toBe(29.99);
    // With 0 as the only price the answer is null, not a zero amount, and PlanAloneOffer then
    // renders its empty placeholder.
    expect(planAlonePrice(data(SubscriptionPlan.luxe_yearly, [product(SubPayPlatform.stripe, 0)]), stripeFirst)).toBe(
      null,
    );
  });
});

describe("the plan-alone card", () => {
  // Translations come back as the key followed by its arguments as JSON, so the expected texts
  // show which key and values the card used.
  beforeEach(() => setTranslate((key, args) => (args ? `${key}${JSON.stringify(args)}` : key)));

  // A part that is not rendered reads as null, which keeps a missing chip apart from an empty one.
  const show = (plan: SubscriptionPlan, amount: number, listAmount: number) => {
    const { container } = render(
      <SeparatePurchaseCard
        plan={plan}
        platform={SubPayPlatform.stripe}
        amount={amount}
        listAmount={listAmount}
        busy={false}
        isMounted={() => true}
        onTap={() => {}}
      />,
    );
    const text = (selector: string) => container.querySelector(selector)?.textContent ?? null;
    return { price: text(".sub-separate-price"), chip: text(".sub-separate-chip"), list: text(".sub-separate-list") };
  };

  it("reads a discounted year a month, with the saving and both totals", () => {
    // 119.88 / 12 gives 9.99 a month; the saving is 143.88 - 119.88 = 24, and 24 / 143.88 is about
    // 0.167, shown as 17%. The two totals run together because textContent joins neighbouring
    // elements without a space.
    expect(show(SubscriptionPlan.luxe_yearly, 119.88, 143.88)).toEqual({
      price: "$9.99/chat_package_price_mo",
      chip: 'sub_price_save $24 (subscription_discount_off{"value":"17%"})',
      list: "$119.88 /chat_package_price_yr$143.88 /chat_package_price_yr",
    });
  });

  // The discount test is a strict "less than", so equal amounts show no chip and no second line.
  // With a list price of 0 the card sets the ratio to 0 instead of dividing by zero.
  it.each([
    ["an undiscounted month of 10", SubscriptionPlan.premium_monthly, 10, 10, "$10.00/chat_package_price_mo"],
    ["a month without a product", SubscriptionPlan.premium_monthly, 0, 0, "$0.00/chat_package_price_mo"],
    ["a year without a product", SubscriptionPlan.premium_yearly, 0, 0, "$0.00/chat_package_price_mo"],
  ])("reads %s as its plain amount, without chip or second line", (_name, plan, amount, list, price) => {
    expect(show(plan, amount, list)).toEqual({ price, chip: null, list: null });
  });
});

describe("tier tags and the renewal note", () => {
  beforeEach(() => setTranslate((key, args) => (args ? `${key}${JSON.stringify(args)}` : key)));

  it.each([
    [CardType.premium, "sub_card_tag_discount", false],
    [CardType.luxe, "sub_card_tag_popular", true],
    [CardType.deluxe, "", false],
  ])("tags %s with %j", (tier, text, star) => {
    const { container } = render(<TierTag tier={tier} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('img[src="assets/ic_star.svg"]') !== null).toBe(star);
  });

  // The note needs both a paid tier and the store channel; the last two rows each take one of them
  // away.
  it.each([
    [CardType.luxe, true, true],
    [CardType.luxe, false, false],
    [CardType.free, true, false],
  ])("on %s with the store channel %s shows the renewal note: %s", (tier, store, shown) => {
    const { container } = render(
      <TierPage tier={tier} renewalPriceText="$29.99" storeChannel={store}>
        <span />
      </TierPage>,
    );
    expect(container.querySelector(".sub-renewal-tip")?.textContent ?? null).toBe(
      shown ? 'subscription_renewal_tip{"price":"$29.99"}' : null,
    );
  });
});

/**
 * Sells a single bundle, for the monthly luxe plan, so any other selected plan serves as one
 * without a bundle.
 */
class Bundles extends AsyncNotifier<PurchaseProductsResponse<ChatBundleProductModel>> {
  build() {
    const products = [
      new ChatBundleProductModel({ plan: SubscriptionPlan.luxe_monthly, price: 35.99, originPrice: 0, infos: [] }),
    ];
    return Promise.resolve({ products, platforms: [SubPayPlatform.stripe], fallbackPlatforms: [] });
  }
}

describe("the continue button's bundle offer", () => {
  let container: ProviderContainer;
  // The mocked flag reads this variable at each call, so a test can flip the switch after the
  // setup has run.
  let switchOn: boolean;
  const luxe = data(SubscriptionPlan.luxe_monthly, [product(SubPayPlatform.stripe, 29.99)]);
  // The cast allows a partial record with just the fields these tests need. Luxe has a monthly
  // entry and no yearly one, so a yearly selection finds no bundle and no yearly plan.
  const info = (selectedPlan: SubscriptionPlan) =>
    ({
      selectedPlan,
      currentPlan: SubscriptionPlan.free,
      subscriptions: new Map([[CardType.luxe, { monthlySub: luxe, yearlySub: null }]]),
    }) as unknown as SubscriptionInfo;

  beforeEach(async () => {
    setTranslate((key) => key);
    // The offer is refused on store builds before anything else is looked at, so the default here
    // is a web channel.
    setBuildChannel(AppType.lumoria_android_stripe);
    switchOn = true;
    // The instance is a getter, hence the "get" spy; the flag gives the same answer for any key.
    vi.spyOn(FRCManager, "instance", "get").mockReturnValue({
      platformRemoteFlag: () => switchOn,
    } as unknown as FRCManager);
    // The mock is shared by the whole module, so calls from an earlier test would spoil the counts
    // below.
    vi.mocked(showBottomSheetRoute).mockClear();
    container = new ProviderContainer({
      overrides: [{ provider: chatBundleProductsControllerProvider, create: () => new Bundles() }],
    });
    // selectedPlanBundle reads the provider's present value without waiting; bundles still loading
    // would look like no bundle at all.
    await container.read(chatBundleProductsControllerProvider.future);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    container.dispose();
    // The build channel is module-wide state, and the last test switches it to a store channel.
    setBuildChannel(AppType.lumoria_android_stripe);
  });

  const host = () => ({ container, isMounted: () => true, onAttempt: () => {} });
  const free = new UserSubscription({ plan: SubscriptionPlan.free });

  // The trial member holds the same paid plan as the bundle and still gets the offer, because the
  // membership source is checked along with the plan; the paying member has neither the free plan
  // nor the trial source.
  it.each([
    ["a free user on the web is offered the sheet", () => free, SubscriptionPlan.luxe_monthly, true],
    [
      "a trial member is offered the sheet",
      () =>
        new UserSubscription({ plan: SubscriptionPlan.luxe_monthly, membershipSource: MembershipSourceModel.trial }),
      SubscriptionPlan.luxe_monthly,
      true,
    ],
    [
      "a paying member is not",
      () => new UserSubscription({ plan: SubscriptionPlan.premium_monthly }),
      SubscriptionPlan.luxe_monthly,
      false,
    ],
    ["a plan sold in no bundle is not", () => free, SubscriptionPlan.luxe_yearly, false],
  ])("%s", (_name, user, selected, offered) => {
    expect(offerCombinePackage(host(), info(selected), user())).toBe(offered);
    // The answer and the sheet must agree: true tells the caller that the sheet took the tap over,
    // so it may only come with exactly one opened sheet.
    expect(vi.mocked(showBottomSheetRoute).mock.calls.length).toBe(offered ? 1 : 0);
  });

  it.each([
    [
      "switch on and the plan sold in a bundle: the bundle takes the footnote's place",
      true,
      SubscriptionPlan.luxe_monthly,
      true,
    ],
    ["switch on but no bundle for the plan: the footnote stays", true, SubscriptionPlan.luxe_yearly, false],
    ["switch off: the footnote stays", false, SubscriptionPlan.luxe_monthly, false],
  ])("%s", (_name, on, selected, bundled) => {
    // Set after the setup but before the call, since the switch is read first and, when off, hides
    // even a loaded bundle.
    switchOn = on;
    expect(selectedPlanBundle(container, info(selected)) !== null).toBe(bundled);
  });

  it("offers nothing with the switch off or on a store build", () => {
    switchOn = false;
    expect(offerCombinePackage(host(), info(SubscriptionPlan.luxe_monthly), free)).toBe(false);
    // Turned back on so that the second refusal can come from the store channel alone.
    switchOn = true;
    setBuildChannel(AppType.lumoria_android_gp);
    expect(offerCombinePackage(host(), info(SubscriptionPlan.luxe_monthly), free)).toBe(false);
    expect(showBottomSheetRoute).not.toHaveBeenCalled();
  });
});
