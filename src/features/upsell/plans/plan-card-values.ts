// What the profile's plan card shows of the user's plan.
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { planTierOf } from "./plan-names.js";

/** 64 % of the screen, never narrower than 196. */
export function profilePlanCardWidth(screenWidth: number): number {
  return Math.max(screenWidth * 0.64, 196);
}

/** The card's title key; only free differs from the titles with period. */
export function planCardTitleKey(plan: SubscriptionPlan): string {
  if (plan === SubscriptionPlan.free) return "free";
  const tier = planTierOf(plan).name;
  const period = plan.name.endsWith("_monthly") ? "monthly" : "yearly";
  const prefixed = tier === "luxe" || tier === "elite" || tier === "imperial";
  return `${prefixed ? "common_" : ""}${tier}_${period}`;
}

/**
 * The card's background picture: one per tier, the monthly and yearly plans alike. The profile's plan card takes
 * the "_m" pictures also where the upload page names the "_l" ones: one card, one picture set.
 */
export function planCardBackground(plan: SubscriptionPlan): string {
  return `assets/bg_subscription_${planTierOf(plan).name}_m.png`;
}

export function isDeluxePlan(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly;
}

/** Messages the plan allows with the bonus; a negative allowance counts as none, so only the bonus is left. */
export function planMessageTotal(subscription: UserSubscription, bonusMessages: number): number {
  const allowance = subscription.messagesLimit + subscription.increaseMessageCount;
  return allowance < 0 ? bonusMessages : allowance + bonusMessages;
}
