// The pay platforms a plan may be paid on, for every surface that sells or changes a plan.
import type { AppConfigModel } from "../../../shell/app-config/index.js";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import {
  MembershipSourceModel,
  SubPayPlatform,
  SubscriptionPlan,
  SubscriptionUpgradeModel,
} from "../../../domain/enums/plan-enums.js";
import type { CardType } from "../../../domain/enums/wallet-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import { cardTypeOfPlan, isMonthlyPlan, isYearlyPlan, planOfCardType } from "../../../domain/enums/plan-functions.js";
import type {
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { canDowngradeOnPlatform, canUpgradeOnPlatform } from "../data/plan-change-answers.js";

export function subscriptionUpgradeModelOf(info: SubscriptionInfo | null | undefined): SubscriptionUpgradeModel {
  if (!info) return SubscriptionUpgradeModel.unknown;
  const c = info.currentPlan;
  const s = info.selectedPlan;
  if (isMonthlyPlan(c) && isMonthlyPlan(s)) return SubscriptionUpgradeModel.month2month;
  if (isMonthlyPlan(c) && isYearlyPlan(s)) return SubscriptionUpgradeModel.month2year;
  if (isYearlyPlan(c) && isYearlyPlan(s)) return SubscriptionUpgradeModel.year2year;
  if (isYearlyPlan(c) && isMonthlyPlan(s)) return SubscriptionUpgradeModel.year2month;
  return SubscriptionUpgradeModel.unknown;
}

/** The tier entry the info holds for a plan: its monthly or yearly plan data (the free card's one plan). */
export function tierEntryForPlan(info: SubscriptionInfo, plan: SubscriptionPlan): SubscriptionData | null {
  const card = info.subscriptions.get(cardTypeOfPlan(plan));
  if (!card) return null;
  const data = isYearlyPlan(plan) ? card.yearlySub : card.monthlySub;
  return data && data.plan === plan ? data : null;
}

/**
 * The first product of the tier's offer, in the selected plan's period, that carries a running first-pay discount;
 * the offer must be that very plan's.
 */
export function tierFirstPayDiscountProduct(
  info: SubscriptionInfo,
  tier: CardType,
): SubscriptionPlatformProduct | null {
  const plan = planOfCardType(tier, isMonthlyPlan(info.selectedPlan));
  return (
    tierEntryForPlan(info, plan)?.products.find(
      (product) => product.isFirstPayDiscount && product.firstPayDiscountEndTime >= 1,
    ) ?? null
  );
}

/** The tier's product with a running first-payment discount, in the period of the info's selected plan. */
export function firstPayDiscountProductOf(
  config: AppConfigModel | null,
  info: SubscriptionInfo | null,
  tier: CardType,
): SubscriptionPlatformProduct | null {
  if (config?.userSubscriptionConfigModel?.hasFirstSubscriptionDiscount !== true) return null;
  return info === null ? null : tierFirstPayDiscountProduct(info, tier);
}

/** The configured platforms of a product kind; [unknown] (not sold yet) when there are none. */
export function payPlatformsFor(config: SubscriptionPlatformConfig | null | undefined, kind: PayPeriodType) {
  const list = config?.platforms.get(kind);
  // The wire cannot tell an empty list from a missing one.
  return list === undefined || list.length === 0 ? [SubPayPlatform.unknown] : [...list];
}

export function lumpSumPayPlatform(config: SubscriptionPlatformConfig | null | undefined): SubPayPlatform | null {
  return config?.platforms.get(PayPeriodType.lump_sum)?.[0] ?? null;
}

export function storePayPlatformList(current: SubPayPlatform): SubPayPlatform[] {
  if (current === SubPayPlatform.android || current === SubPayPlatform.unknown) return [SubPayPlatform.android];
  if (current === SubPayPlatform.ios) return [SubPayPlatform.ios];
  return [SubPayPlatform.charge_bee];
}

export interface PlatformFacts {
  readonly info: SubscriptionInfo | null | undefined;
  readonly subscription: UserSubscription;
  readonly config: SubscriptionPlatformConfig | null | undefined;
}

/**
 * Whether the platform may carry the change from the current to the selected plan itself; an extension
 * of the plan held is asked as one (some platforms allow only that).
 */
export function planChangeAllowed(platform: SubPayPlatform, facts: PlatformFacts, extend = false) {
  const question = {
    subscription: facts.subscription,
    change: subscriptionUpgradeModelOf(facts.info),
    target: facts.info?.selectedPlan ?? null,
    extend,
  };
  return { up: canUpgradeOnPlatform(platform, question), down: canDowngradeOnPlatform(platform, question) };
}

/** The platforms the selected plan may be paid on; callers paying at once take the first. */
export function payPlatformsForSelectedPlan(facts: PlatformFacts): SubPayPlatform[] {
  const { info, subscription, config } = facts;
  if (!info) return [];
  let current = subscription.payPlatform;
  if (isStoreBuild(buildChannel())) return storePayPlatformList(current);
  const trial = subscription.membershipSource === MembershipSourceModel.trial;
  // Only a paid plan that no longer renews is bought again once; free users and trial members subscribe.
  if (!subscription.isSubscribing && subscription.plan !== SubscriptionPlan.free && !trial) {
    const lump = payPlatformsFor(config, PayPeriodType.lump_sum);
    return lump.includes(current) ? [current] : lump;
  }
  const list = payPlatformsFor(config, isMonthlyPlan(info.selectedPlan) ? PayPeriodType.monthly : PayPeriodType.yearly);
  const entry = tierEntryForPlan(info, info.selectedPlan);
  // No product carries "not sold yet": a plan on offer without a configured platform has none that can pay.
  const offered = entry
    ? list.filter((platform) => entry.products.some((product) => product.platform === platform))
    : list;
  if (current === SubPayPlatform.android || current === SubPayPlatform.ios)
    current = offered[0] ?? SubPayPlatform.unknown;
  const { up, down } = planChangeAllowed(current, facts);
  const selected = info.selectedPlan.value;
  const held = info.currentPlan.value;
  if (((selected < held && down) || (held < selected && up)) && info.currentPlan !== SubscriptionPlan.free && !trial)
    return [current];
  return offered;
}
