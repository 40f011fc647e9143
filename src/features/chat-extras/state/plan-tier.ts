import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { planTierTitle as tierTitleOf } from "../../../domain/enums/plan-functions.js";
import { tr } from "../../../ui/ui-wiring.js";

/** The translated tier of a plan; monthly and yearly share it. */
export function planTierTitle(plan: SubscriptionPlan): string {
  return tierTitleOf(plan, tr);
}

export function isImperialPlan(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly;
}
