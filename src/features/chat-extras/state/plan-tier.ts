import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { tr } from "../../../ui/ui-wiring.js";

/** The translated tier of a plan; monthly and yearly share it. */
export function planTierTitle(plan: SubscriptionPlan): string {
  const tier = plan.name.replace(/_(monthly|yearly)$/, "");
  const text = tr(tier);
  return text !== tier ? text : tier.charAt(0).toUpperCase() + tier.slice(1);
}

export function isImperialPlan(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly;
}
