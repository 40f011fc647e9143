// What each pay platform can do with a running subscription and a target plan: carry it up, carry it
// down, quote the upgrade's price. The platforms' handlers forward to these answers.
import {
  MembershipSourceModel,
  SubPayPlatform,
  SubscriptionPlan,
  SubscriptionUpgradeModel,
} from "../../../domain/enums/plan-enums.js";
import { isMonthlyPlan, isYearlyPlan, planTierTitleKey } from "../../../domain/enums/plan-functions.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";

/**
 * One question serves both the upgrade and the downgrade rules. A null target means no plan is
 * chosen, and a missing extend counts as false because the rules compare it with true.
 */
export interface PlanChangeQuestion {
  readonly subscription: UserSubscription;
  readonly change: SubscriptionUpgradeModel;
  readonly target: SubscriptionPlan | null;
  /** The purchase extends the current plan rather than changing it. */
  readonly extend?: boolean;
}

type Rule = (question: PlanChangeQuestion) => boolean;

const isTrial = ({ subscription }: PlanChangeQuestion) => subscription.membershipSource === MembershipSourceModel.trial;
// Same tier: equal tier titles; no target is never the same tier.
const sameTier = (plan: SubscriptionPlan, target: SubscriptionPlan | null) =>
  target !== null && planTierTitleKey(plan) === planTierTitleKey(target);
/**
 * All three conditions must hold: luxe_yearly without renewal, extended to luxe_monthly, passes;
 * the same purchase by a renewing member does not.
 */
const extendsSameTierWithoutRenewal = (q: PlanChangeQuestion) =>
  q.extend === true && !q.subscription.isSubscribing && sameTier(q.subscription.plan, q.target);

/**
 * Only year2month is restricted, and then to trial members; any other change passes, unknown
 * included.
 */
const U1: Rule = (q) => (q.change === SubscriptionUpgradeModel.year2month ? isTrial(q) : true);
/**
 * The extension is tested first so that it passes even for year2month, which U1 alone would refuse
 * to a paying member.
 */
const U2: Rule = (q) => extendsSameTierWithoutRenewal(q) || U1(q);
const U3: Rule = (q) => q.subscription.plan === SubscriptionPlan.free || isTrial(q);
/**
 * The && binds tighter than the conditional, so both parts must hold to refuse. A renewing member
 * is refused these two yearly targets even on trial, before U1 is asked.
 */
const U4: Rule = (q) =>
  q.subscription.isSubscribing &&
  (q.target === SubscriptionPlan.elite_yearly || q.target === SubscriptionPlan.imperial_yearly)
    ? false
    : U1(q);
/**
 * As U3, but an extension passes too: a renewing, paying luxe_yearly member gets true only with
 * extend set.
 */
const U5: Rule = (q) => q.subscription.plan === SubscriptionPlan.free || isTrial(q) || q.extend === true;
const D1: Rule = isTrial;
const D2: Rule = (q) => extendsSameTierWithoutRenewal(q) || D1(q);
/**
 * For a renewing member only the kind of change counts, so a trial does not help there; without
 * renewal only a trial passes.
 */
const D3: Rule = (q) => (q.subscription.isSubscribing ? q.change === SubscriptionUpgradeModel.month2year : isTrial(q));
const D4: Rule = (q) => q.extend === true;
const yes: Rule = () => true;

const Q = (subscription: UserSubscription, target: SubscriptionPlan | null): boolean => {
  const { isSubscribing, plan } = subscription;
  // A renewing premium_monthly member gets no quote for premium_yearly but does for deluxe_yearly,
  // since the tiers differ. A null target is never the same tier and so falls through to true.
  if (isSubscribing && sameTier(plan, target) && isMonthlyPlan(plan)) return target === null || !isYearlyPlan(target);
  return true;
};

interface PlatformAnswers {
  readonly upgrade: Rule;
  readonly downgrade: Rule;
  readonly quote: (subscription: UserSubscription, target: SubscriptionPlan | null) => boolean;
}

const always = () => true;
/**
 * Filled once while the module loads. A platform listed in two set calls would keep the later
 * entry, and one listed in none gets false from the three exported functions.
 */
const answers = new Map<SubPayPlatform, PlatformAnswers>();
const set = (platforms: readonly SubPayPlatform[], entry: PlatformAnswers) => {
  for (const platform of platforms) answers.set(platform, entry);
};
const P = SubPayPlatform;
set([P.stripe, P.android, P.ios, P.apple], { upgrade: yes, downgrade: yes, quote: always });
set([P.paypal, P.paypal_zandrel, P.paypal_us], { upgrade: U2, downgrade: D2, quote: Q });
set([P.only_pay, P.payabl], { upgrade: U2, downgrade: D2, quote: always });
set(
  [
    P.patreon,
    P.subscribe_star,
    P.payment_wall,
    P.charge_bee,
    P.airwallex,
    P.aw2,
    P.apg,
    P.ocean,
    P.aw3,
    P.basis_theory,
    P.payssion,
    P.rapyd,
  ],
  { upgrade: U1, downgrade: D1, quote: always },
);
set([P.onerway], { upgrade: U1, downgrade: D3, quote: always });
set([P.g2a], { upgrade: U5, downgrade: D4, quote: always });
set([P.now_payment], { upgrade: U3, downgrade: D1, quote: always });
set([P.lati_pay], { upgrade: U4, downgrade: D1, quote: always });

export function canUpgradeOnPlatform(platform: SubPayPlatform, question: PlanChangeQuestion): boolean {
  return answers.get(platform)?.upgrade(question) ?? false;
}

export function canDowngradeOnPlatform(platform: SubPayPlatform, question: PlanChangeQuestion): boolean {
  return answers.get(platform)?.downgrade(question) ?? false;
}

export function quotesUpgradePrice(
  platform: SubPayPlatform,
  subscription: UserSubscription,
  target: SubscriptionPlan | null,
): boolean {
  return answers.get(platform)?.quote(subscription, target) ?? false;
}
