/*
 * Pins down the rules for changing, extending and paying for a subscription, along with a few
 * displays that depend on them. Most cases build small records by hand, pass them with a fixed
 * time to a pure function and compare the result. The upgrade quote is the stateful part: its
 * cases run in sequence against one controller in a provider container, with a mocked service
 * behind it, so each step relies on what earlier steps left in the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import { cardTypeOfPlan, isYearlyPlan } from "../../../domain/enums/plan-functions.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import {
  SubscriptionCardData,
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
  SubscriptionPlatformProduct,
  SubscriptionUpgradePrice,
} from "../../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showsStoryLineUpgradeHint } from "./chat-pieces.js";
import { countdownParts, nextTick } from "../../../ui/common/countdown-text.js";
import { manageFactsOf } from "./manage-screen.js";
import { subscriptionServiceRepositoryType } from "../data/subscription-repository.js";
import {
  canUpgradeTo,
  currentOfferEnded,
  extendPromotionOf,
  extendTarget,
  getUpgradePriceControllerProvider,
  isPlanOfferEnded,
  extendPriceText,
  savedText,
  savingPercentOf,
  upgradePlans,
  upgradePlatformOf,
} from "./plan-change.js";

const P = SubscriptionPlan;
/**
 * The fixed clock in milliseconds. Passing it in, instead of reading the real time, lets the cases
 * land exactly on a boundary such as an offline time equal to now.
 */
const now = 1_800_000_000_000;

/**
 * A product whose offline time defaults to 0, which means the offer never ends. The price is the
 * same for every product because the functions tested with it look at platform and offline time,
 * not at the amount.
 */
const product = (platform: SubPayPlatform, offlineTime = 0) =>
  new SubscriptionPlatformProduct({
    productId: `p_${platform.name}`,
    platform,
    price: new PurchasePrice({ amount: 9.99, originalAmount: 9.99 }),
    isFirstPayDiscount: false,
    firstPayDiscountEndTime: 0,
    offlineTime,
    bundle: null,
  });

/** Every paid plan sold on stripe, with the given offline times. */
function infoWith(offline: Partial<Record<string, number>> = {}, missing: readonly SubscriptionPlan[] = []) {
  const subscriptions = new Map<CardType, SubscriptionCardData>();
  // The free tier gets an entry as well, with null for its yearly side.
  for (const tier of CardType.values) {
    // A plan listed in missing keeps its tier entry but has an empty product list. That is a
    // different case from having no plan list at all, and the two give opposite answers in
    // isPlanOfferEnded.
    const entry = (plan: SubscriptionPlan) =>
      new SubscriptionData({
        plan,
        products: missing.includes(plan) ? [] : [product(SubPayPlatform.stripe, offline[plan.name] ?? 0)],
        messageLimit: 0,
        messageHistoryLimit: 0,
        increaseMessageCount: 0,
      });
    // Each tier must hold a plan that is not yearly, and each tier but free a yearly one. The
    // non-null assertions below hide a gap from the type checker, and entry would then throw when
    // it reads plan.name.
    const plans = P.values.filter((plan) => cardTypeOfPlan(plan) === tier);
    subscriptions.set(
      tier,
      new SubscriptionCardData({
        cardType: tier,
        monthlySub: entry(plans.find((plan) => !isYearlyPlan(plan))!),
        yearlySub: tier === CardType.free ? null : entry(plans.find(isYearlyPlan)!),
      }),
    );
  }
  return new SubscriptionInfo({ subscriptions, currentPlan: P.free, selectedPlan: P.free });
}

describe("upgrade candidates", () => {
  it("a monthly member sees its plan and every plan above; a yearly one only yearly plans", () => {
    const info = infoWith();
    // The member's own plan is in the list because only lower ranks are refused. toEqual also
    // compares positions, so this fixes the rank order: monthly before yearly within a tier, then
    // the next tier.
    expect(upgradePlans(P.deluxe_monthly, info, now)).toEqual([
      P.deluxe_monthly,
      P.deluxe_yearly,
      P.elite_monthly,
      P.elite_yearly,
      P.imperial_monthly,
      P.imperial_yearly,
    ]);
    // The elite and imperial monthly plans rank higher than deluxe yearly but are left out, since
    // a yearly member may only go to another yearly plan.
    expect(upgradePlans(P.deluxe_yearly, info, now)).toEqual([P.deluxe_yearly, P.elite_yearly, P.imperial_yearly]);
  });

  it.each([
    ["an offline time of 0 never ends an offer", 0, false],
    ["an offline time still ahead", now + 1, false],
    ["an offline time that has come, in milliseconds", now, true],
  ])("%s", (_name, offlineTime, ended) => {
    // Only elite yearly gets the offline time. It ranks above deluxe monthly and a monthly member
    // may pick either period, so the ended offer alone decides the canUpgradeTo result below.
    const info = infoWith({ elite_yearly: offlineTime });
    expect(isPlanOfferEnded(info, P.elite_yearly, now)).toBe(ended);
    expect(canUpgradeTo(P.deluxe_monthly, info, P.elite_yearly, now)).toBe(!ended);
    expect(currentOfferEnded(info, P.elite_yearly, now)).toBe(ended);
  });

  it("a plan without a product is not offered, and without the plan list nothing has ended", () => {
    // With no first product the offer counts as ended, which makes canUpgradeTo refuse a target
    // that rank and period would allow.
    expect(canUpgradeTo(P.premium_monthly, infoWith({}, [P.luxe_yearly]), P.luxe_yearly, now)).toBe(false);
    expect(isPlanOfferEnded(null, P.luxe_yearly, now)).toBe(false);
  });

  it("a monthly member opens the extension on the yearly plan only while the promotion runs", () => {
    // extendTarget steps to the next plan by adding 1 to the plan's value and using that as an
    // index into the ranked list. It therefore needs values that run from 0 without gaps, with
    // each yearly plan straight after its monthly one.
    expect(extendTarget(P.premium_monthly, true)).toBe(P.premium_yearly);
    expect(extendTarget(P.premium_monthly, false)).toBe(P.premium_monthly);
    expect(extendTarget(P.premium_yearly, true)).toBe(P.premium_yearly);
    expect(extendTarget(P.imperial_yearly, true)).toBe(P.imperial_yearly);
  });
});

describe("where an upgrade is paid", () => {
  // Stripe and payabl appear in the platform lists and rapyd in none, so a lapsing rapyd member
  // has to fall through to the lump-sum platform.
  const config = new SubscriptionPlatformConfig({
    platforms: new Map<PayPeriodType, SubPayPlatform[]>([
      [PayPeriodType.monthly, [SubPayPlatform.stripe]],
      [PayPeriodType.lump_sum, [SubPayPlatform.payabl]],
    ]),
    availablePlatforms: new Map(),
  });
  // Starts from a premium monthly member choosing luxe yearly, and lets each row override only the
  // facts it is about.
  const facts = (subscription: Partial<ConstructorParameters<typeof UserSubscription>[0]>, storeBuild = false) =>
    upgradePlatformOf({
      storeBuild,
      subscription: new UserSubscription({ plan: P.premium_monthly, ...subscription }),
      info: infoWith(),
      config,
      selected: P.luxe_yearly,
    });
  // The rows follow the order of the checks in upgradePlatformOf: the store build is decided
  // before anything else, then the free plan, then a renewing subscription. Only after those does
  // the platform configuration matter, which is why the renewing rapyd member stays on rapyd
  // although it is not offered.
  it.each([
    [
      "a renewing member on its own platform",
      { isSubscribing: true, payPlatform: SubPayPlatform.rapyd },
      false,
      SubPayPlatform.rapyd,
    ],
    ["a free user nowhere", { plan: P.free }, false, SubPayPlatform.unknown],
    [
      "a lapsing member on an offered platform that carries it",
      { payPlatform: SubPayPlatform.stripe },
      false,
      SubPayPlatform.stripe,
    ],
    [
      "a lapsing member elsewhere on the lump-sum platform",
      { payPlatform: SubPayPlatform.rapyd },
      false,
      SubPayPlatform.payabl,
    ],
    ["the store build for an App Store member", { payPlatform: SubPayPlatform.ios }, true, SubPayPlatform.ios],
    ["the store build otherwise", { payPlatform: SubPayPlatform.android }, true, SubPayPlatform.charge_bee],
  ])("%s", (_name, subscription, storeBuild, platform) => {
    expect(facts(subscription, storeBuild)).toBe(platform);
  });
});

describe("price texts", () => {
  it("an extension at 9.99 of 14.99 reads $9.99 and saves $5.00; no saving, no second line", () => {
    const price = new PurchasePrice({ amount: 9.99, originalAmount: 14.99, currencyCode: "USD", currencySymbol: "$" });
    expect(extendPriceText(price)).toBe("$9.99");
    expect(savedText(price)).toBe("$5.00");
    expect(extendPriceText(new PurchasePrice({ amount: 10, originalAmount: 10 }))).toBe("$10.00");
    // Equal amounts give a saving of 0, and only a saving above 0 produces text, so the result is
    // null and not "$0.00".
    expect(savedText(new PurchasePrice({ amount: 9.99, originalAmount: 9.99 }))).toBeNull();
    expect(extendPriceText(null)).toBe("");
  });

  // 8.35 of 10 is 16.5 percent and is cut to 16, not rounded. 8.3 of 10 is 17 percent, but
  // floating point lands just below it, so the row fails if the small correction before the cut is
  // dropped. A list price of 0 returns early and avoids a division by zero.
  it.each([
    [8.35, 10, 16],
    [8.3, 10, 17],
    [10, 10, 0],
    [5, 0, 0],
  ])("%d of %d saves %d percent", (amount, originalAmount, percent) => {
    expect(savingPercentOf(new PurchasePrice({ amount, originalAmount }))).toBe(percent);
  });
});

describe("the upgrade quote", () => {
  let container: ProviderContainer;
  const getUpgradePrice = vi.fn<(plan: SubscriptionPlan, amount: number) => Promise<SubscriptionUpgradePrice>>();
  beforeEach(() => {
    getUpgradePrice.mockReset();
    // Must come before the controller is first read, because its constructor resolves the service
    // from this container by default.
    startDiContainer([
      diModule((m) => m.factory(subscriptionServiceRepositoryType, () => ({ getUpgradePrice }) as never)),
    ]);
    container = new ProviderContainer();
  });
  afterEach(() => {
    container.dispose();
  });

  it("asks a plan once, asks again after a failure, and shows a slower answer only for the plan asked last", async () => {
    const notifier = () => container.read(getUpgradePriceControllerProvider.notifier);
    container.read(getUpgradePriceControllerProvider);
    // The quote must not be all zero: the controller treats an all-zero one as no quote and would
    // ask the service again on the second call.
    getUpgradePrice.mockResolvedValueOnce(
      new SubscriptionUpgradePrice({ price: 7.3, discountPrice: 0, remainPrice: 1 }),
    );
    await notifier().fetchUpgradePrice(P.luxe_yearly, 29.99);
    await notifier().fetchUpgradePrice(P.luxe_yearly, 29.99);
    expect(getUpgradePrice).toHaveBeenCalledTimes(1);
    expect(container.read(getUpgradePriceControllerProvider).value?.price).toBe(7.3);

    getUpgradePrice.mockRejectedValueOnce(new Error("refused"));
    // The await does not throw, because the controller catches the rejection and turns it into an
    // error state. It also drops the plan's cache entry, so the next call for the same plan
    // reaches the service.
    await notifier().fetchUpgradePrice(P.elite_yearly, 0);
    expect(container.read(getUpgradePriceControllerProvider).status).toBe("error");
    getUpgradePrice.mockResolvedValueOnce(
      new SubscriptionUpgradePrice({ price: 50, discountPrice: 0, remainPrice: 0 }),
    );
    await notifier().fetchUpgradePrice(P.elite_yearly, 0);
    expect(container.read(getUpgradePriceControllerProvider).value?.price).toBe(50);

    let answer!: (value: SubscriptionUpgradePrice) => void;
    // The promise runs its executor at once, so answer is assigned before it is called below. This
    // lets the test choose when the slow reply arrives.
    getUpgradePrice.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Deliberately not awaited. Imperial yearly becomes the plan asked last and stays pending; the
    // next call makes luxe yearly the last one and shows its cached 7.3 without using the service.
    const slow = notifier().fetchUpgradePrice(P.imperial_yearly, 0);
    await notifier().fetchUpgradePrice(P.luxe_yearly, 29.99);
    answer(new SubscriptionUpgradePrice({ price: 99, discountPrice: 0, remainPrice: 0 }));
    // Waits until the late 99 has been handled. Without it the check below could run first and
    // pass even if the slow answer did overwrite the state.
    await slow;
    expect(container.read(getUpgradePriceControllerProvider).value?.price).toBe(7.3);
  });
});

describe("what the management screen shows", () => {
  const day = 86_400_000;
  // rest is spread last, so a case can override any of the defaults, including the renewal flag
  // and the membership source.
  const lapsing = (expiredDate: number, rest: Partial<ConstructorParameters<typeof UserSubscription>[0]> = {}) =>
    new UserSubscription({
      plan: P.luxe_yearly,
      isSubscribing: false,
      expiredDate,
      membershipSource: MembershipSourceModel.cash,
      ...rest,
    });
  const facts = (subscription: UserSubscription, storeBuild = false) =>
    manageFactsOf(subscription, { storeBuild, now, offerEnd: null, supportsRestore: true });

  // Days left are whole days, so 23 hours counts as 0 and still shows the banner. The banner
  // covers 0 to 7 days inclusive; a past date gives a negative count and hides it, yet extending
  // and restoring stay possible.
  it.each([
    ["7 days", now + 7 * day, 7, true],
    ["8 days", now + 8 * day, 8, false],
    ["23 hours", now + 23 * 3_600_000, 0, true],
    ["a date gone by", now - 2 * day, -2, false],
  ])("a lapsing plan with %s left", (_name, expiredDate, daysLeft, banner) => {
    const shown = facts(lapsing(expiredDate));
    expect([shown.daysLeft, shown.showExpiryBanner, shown.canExtend, shown.canRestore]).toEqual([
      daysLeft,
      banner,
      true,
      true,
    ]);
  });

  it("renewing, trial, free and store-build plans offer neither extension nor banner", () => {
    // Each entry changes one fact of a lapsing plan with one day left, which is inside the
    // banner's range, so the changed fact alone must switch both off.
    for (const shown of [
      facts(lapsing(now + day, { isSubscribing: true })),
      facts(lapsing(now + day, { membershipSource: MembershipSourceModel.trial })),
      facts(lapsing(now + day, { plan: P.free })),
      facts(lapsing(now + day), true),
    ])
      expect([shown.canExtend, shown.showExpiryBanner]).toEqual([false, false]);
    expect(facts(lapsing(now + day, { isSubscribing: true })).canRestore).toBe(false);
    expect(facts(lapsing(now + day), true).showManage).toBe(false);
  });
});

describe("countdown", () => {
  it("splits days off only when asked and ends on the tick with one second left", () => {
    // 90061 seconds is 86400 + 3600 + 60 + 1: one day, one hour, one minute and one second.
    // Without the day part the same value reads 25 hours, and under a day the days are null, not
    // "0".
    expect(countdownParts(90061, true)).toEqual({ days: "1", hours: "01", minutes: "01", seconds: "01" });
    expect(countdownParts(90061, false)).toEqual({ days: null, hours: "25", minutes: "01", seconds: "01" });
    expect(countdownParts(59, true)).toEqual({ days: null, hours: "00", minutes: "00", seconds: "59" });
    expect(nextTick(2)).toEqual({ seconds: 1, ended: false });
    expect(nextTick(1)).toEqual({ seconds: 0, ended: true });
  });
});

describe("the story lines' upgrade hint", () => {
  // The hint is off for both imperial plans, the highest in rank, where no higher tier is left to
  // move to.
  it.each([
    [P.free, true],
    [P.elite_yearly, true],
    [P.imperial_monthly, false],
    [P.imperial_yearly, false],
  ])("%s shows it: %s", (plan, shown) => {
    expect(showsStoryLineUpgradeHint(plan)).toBe(shown);
  });
});

describe("the extension promotion", () => {
  it("is fixed from the promotional record, and empty without one", () => {
    const record = { externSubExpireTime: now + 5_000, externSubGiftMonths: 2 };
    expect(extendPromotionOf(record, now)).toEqual({ active: true, giftMonths: 2, timeLeft: 5_000 });
    // The end is exclusive: at the expiry time itself the promotion is already inactive with 0
    // left, while the gift months are still reported.
    expect(extendPromotionOf(record, now + 5_000)).toEqual({ active: false, giftMonths: 2, timeLeft: 0 });
    expect(extendPromotionOf(null, now)).toEqual({ active: false, giftMonths: null, timeLeft: null });
  });
});
