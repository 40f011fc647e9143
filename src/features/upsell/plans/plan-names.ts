// The tier of a plan and a tier's plan.
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { planOfCardType } from "../../../domain/enums/plan-functions.js";

/** By the plan's name: "deluxe" is tried before "luxe", which it contains; anything unmatched is imperial. */
export function planTierOf(plan: SubscriptionPlan): CardType {
  const name = plan.name;
  if (plan === SubscriptionPlan.free) return CardType.free;
  if (name.startsWith("premium")) return CardType.premium;
  if (name.startsWith("standard")) return CardType.standard;
  if (name.startsWith("deluxe")) return CardType.deluxe;
  if (name.startsWith("luxe")) return CardType.luxe;
  if (name.startsWith("elite")) return CardType.elite;
  return CardType.imperial;
}

/** The tier's monthly or yearly plan; free for the free tier whatever the period. */
export function planOfTier(tier: CardType, monthly: boolean): SubscriptionPlan {
  return planOfCardType(tier, monthly);
}
