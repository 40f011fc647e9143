import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";

const tierOf: Readonly<Record<string, string>> = {
  standard: "standard",
  premium: "premium",
  deluxe: "deluxe",
  luxe: "luxe",
  elite: "elite",
  imperial: "imperial",
};

/** The history-limit card's text for the plan; a plan outside the paid tiers reads as free. */
export function historyLimitContentKey(plan: SubscriptionPlan): string {
  const tier = tierOf[plan.name.replace(/_(monthly|yearly)$/, "")] ?? "free";
  return `message_history_limit_tip_content_${tier}`;
}

/** The top plan has nothing to upgrade to. */
export function offersHistoryUpgrade(plan: SubscriptionPlan): boolean {
  return plan !== SubscriptionPlan.imperial_monthly && plan !== SubscriptionPlan.imperial_yearly;
}
