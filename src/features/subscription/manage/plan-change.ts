// Which plans a running subscription may move to or extend into, what each move costs, and on which platform.
import {
  AsyncNotifier,
  asyncData,
  asyncError,
  asyncLoading,
  asyncNotifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import { isMonthlyPlan, isYearlyPlan, planTierTitleKey } from "../../../domain/enums/plan-functions.js";
import type { PurchasePrice } from "../../../domain/models/product-records.js";
import {
  SubscriptionUpgradePrice,
  type SubscriptionInfo,
  type SubscriptionPlatformConfig,
  type SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { canDowngradeOnPlatform, canUpgradeOnPlatform } from "../data/plan-change-answers.js";
import { formatPrice } from "../../../ui/common/formatters.js";
import { lumpSumPayPlatform, subscriptionUpgradeModelOf, tierEntryForPlan } from "../screen/purchase-platforms.js";
import { subscriptionServiceRepositoryType } from "../data/subscription-repository.js";

const byRank = [...SubscriptionPlan.values].sort((a, b) => a.value - b.value);

/**
 * A plan's offer ends when its tier entry has no product, or its first product's offline time (milliseconds)
 * has come; 0 never ends. Without the plan list nothing has ended.
 */
export function isPlanOfferEnded(info: SubscriptionInfo | null | undefined, plan: SubscriptionPlan, now: number) {
  if (!info) return false;
  const product = tierEntryForPlan(info, plan)?.products[0];
  if (!product) return true;
  return product.offlineTime !== 0 && now >= product.offlineTime;
}

/** The extension's notice: the current plan's first product has an offline time (milliseconds) that has come. */
export function currentOfferEnded(
  info: SubscriptionInfo | null | undefined,
  plan: SubscriptionPlan,
  now: number = Date.now(),
) {
  const product = info ? tierEntryForPlan(info, plan)?.products[0] : undefined;
  return product !== undefined && product.offlineTime !== 0 && now >= product.offlineTime;
}

/** Same or higher rank, still offered; from a yearly (or free) plan only yearly plans. */
export function canUpgradeTo(
  current: SubscriptionPlan,
  info: SubscriptionInfo | null | undefined,
  target: SubscriptionPlan,
  now: number,
): boolean {
  if (target.value < current.value) return false;
  if (isPlanOfferEnded(info, target, now)) return false;
  if (isMonthlyPlan(current)) return true;
  return isYearlyPlan(target);
}

export function upgradePlans(current: SubscriptionPlan, info: SubscriptionInfo | null | undefined, now: number) {
  return byRank.filter((plan) => canUpgradeTo(current, info, plan, now));
}

/** The plans of the current tier, in rank order. */
export function extendPlans(current: SubscriptionPlan): SubscriptionPlan[] {
  return byRank.filter((plan) => planTierTitleKey(plan) === planTierTitleKey(current));
}

/** A monthly member opens on the tier's yearly plan while the extension promotion runs. */
export function extendTarget(current: SubscriptionPlan, promotionActive: boolean): SubscriptionPlan {
  if (!isMonthlyPlan(current) || !promotionActive) return current;
  return byRank[Math.min(current.value + 1, byRank.length - 1)]!;
}

/** The promotion of extensions, fixed when a sheet opens; without its configuration inactive, months and time empty. */
export interface ExtendPromotion {
  readonly active: boolean;
  readonly giftMonths: number | null;
  readonly timeLeft: number | null;
}

export function extendPromotionOf(
  config: { externSubExpireTime: number; externSubGiftMonths: number } | null | undefined,
  now: number,
): ExtendPromotion {
  if (!config) return { active: false, giftMonths: null, timeLeft: null };
  return {
    active: now < config.externSubExpireTime,
    giftMonths: config.externSubGiftMonths,
    timeLeft: config.externSubExpireTime - now,
  };
}

/** The selected plan's product on the lump-sum platform. */
export function lumpSumProductOf(
  info: SubscriptionInfo | null | undefined,
  config: SubscriptionPlatformConfig | null | undefined,
  plan: SubscriptionPlan,
): SubscriptionPlatformProduct | undefined {
  const platform = lumpSumPayPlatform(config);
  if (!info || platform === null) return undefined;
  return tierEntryForPlan(info, plan)?.products.find((product) => product.platform === platform);
}

export interface UpgradePlatformFacts {
  readonly storeBuild: boolean;
  readonly subscription: UserSubscription;
  readonly info: SubscriptionInfo | null | undefined;
  readonly config: SubscriptionPlatformConfig | null | undefined;
  readonly selected: SubscriptionPlan;
}

/** Where an upgrade is paid: the store's own, the renewing platform, a platform that carries the change, or lump sum. */
export function upgradePlatformOf(facts: UpgradePlatformFacts): SubPayPlatform {
  const { subscription, config, info, selected } = facts;
  const held = subscription.payPlatform;
  if (facts.storeBuild) return held === SubPayPlatform.ios ? SubPayPlatform.ios : SubPayPlatform.charge_bee;
  if (subscription.plan === SubscriptionPlan.free) return SubPayPlatform.unknown;
  if (subscription.isSubscribing) return held;
  const offered = config ? [...config.platforms.values()].some((list) => list.includes(held)) : false;
  if (offered) {
    const question = {
      subscription,
      change: subscriptionUpgradeModelOf(info ? info.copyWith({ selectedPlan: selected }) : info),
      target: selected,
    };
    if (canUpgradeOnPlatform(held, question) || canDowngradeOnPlatform(held, question)) return held;
  }
  return lumpSumPayPlatform(config) ?? SubPayPlatform.unknown;
}

/** The platforms that sell extensions; the first pays at once. */
export function extendPlatformsOf(config: SubscriptionPlatformConfig | null | undefined): SubPayPlatform[] {
  return [...(config?.platforms.get(PayPeriodType.extend) ?? [])];
}

/** A price in the store record's currency, as the app's language writes it ("$9.99"); empty without one. */
export function extendPriceText(price: PurchasePrice | null | undefined): string {
  return price ? formatPrice(price.amount, price) : "";
}

/** What a discounted extension saves, in the same form with two decimals ("$5.00"); none without a saving. */
export function savedText(price: PurchasePrice | null | undefined): string | null {
  if (!price) return null;
  const saved = price.originalAmount - price.amount;
  return saved > 0 ? formatPrice(saved, price, { fractionDigits: 2 }) : null;
}

/** The card's saving in whole percent, cut toward zero (8.35 of 10 is 16); 0 without a product or list price. */
export function savingPercentOf(price: PurchasePrice | null | undefined): number {
  if (!price || price.originalAmount <= 0) return 0;
  // The epsilon keeps 17.0 from reading as 16.99999… and being cut to 16.
  return Math.max(0, Math.trunc(((price.originalAmount - price.amount) / price.originalAmount) * 100 + 1e-9));
}

const noQuote = new SubscriptionUpgradePrice({ price: 0, discountPrice: 0, remainPrice: 0 });
const isNoQuote = (value: SubscriptionUpgradePrice) => value.equals(noQuote);

/** The upgrade quote of the selected plan; a plan is asked once while its quote is not all zero. */
export class GetUpgradePriceController extends AsyncNotifier<SubscriptionUpgradePrice | null> {
  readonly #cache = new Map<string, SubscriptionUpgradePrice>();
  /** The plan asked last: a slower answer for a plan swiped past is cached but not shown. */
  #latest = "";

  constructor(private readonly service = resolveDependency(subscriptionServiceRepositoryType)) {
    super();
  }

  build(): Promise<SubscriptionUpgradePrice | null> {
    return Promise.resolve(null);
  }

  async fetchUpgradePrice(plan: SubscriptionPlan, amount: number): Promise<void> {
    const key = plan.name;
    this.#latest = key;
    const cached = this.#cache.get(key);
    if (cached && !isNoQuote(cached)) {
      this.state = asyncData(cached);
      return;
    }
    this.#cache.set(key, noQuote);
    this.state = asyncLoading();
    try {
      const value = await this.service.getUpgradePrice(plan, amount);
      this.#cache.set(key, value);
      if (this.#latest === key) this.state = asyncData(value);
    } catch (error) {
      this.#cache.delete(key);
      if (this.#latest === key) this.state = asyncError(error);
    }
  }
}

export const getUpgradePriceControllerProvider = asyncNotifierProvider(
  "getUpgradePriceControllerProvider",
  () => new GetUpgradePriceController(),
);
