// How a tier looks on the management road's cards: its background and its title's paint.
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { cardTypeOfPlan } from "../../../domain/enums/plan-functions.js";

const tierPictures = new Map<CardType, string>([
  [CardType.imperial, "assets/bg_subscription_imperial_l.png"],
  [CardType.elite, "assets/bg_subscription_elite_l.png"],
  [CardType.luxe, "assets/bg_subscription_luxe_l.png"],
  [CardType.standard, "assets/bg_subscription_standard_l.png"],
  [CardType.premium, "assets/bg_subscription_premium_l.png"],
  [CardType.deluxe, "assets/bg_subscription_deluxe_l.png"],
]);

/** The header card's picture by the plan's tier; free (and any other) has its own. */
export function planHeaderPicture(plan: SubscriptionPlan): string {
  return tierPictures.get(cardTypeOfPlan(plan)) ?? "assets/bg_subscription_free_l.png";
}

/** The tier's gradient, drawn under the picture until it has loaded. */
export const tierBackgrounds: Record<string, string> = {
  free: "linear-gradient(135deg, #e9e9f0, #c9c9d6)",
  standard: "linear-gradient(135deg, #cfe0ff, #8fb3ff)",
  premium: "linear-gradient(135deg, #e4d4ff, #b18cff)",
  luxe: "linear-gradient(135deg, #ffd6ec, #ff8fc6)",
  deluxe: "linear-gradient(135deg, #ffe2bd, #ffb067)",
  elite: "linear-gradient(135deg, #4a4a55, #1f1f26)",
  imperial: "linear-gradient(135deg, #3b2a12, #120d05)",
};

/** The tier title's left-to-right gradient colours; other tiers write it in plain black. */
export const titleGradientColors: Record<string, readonly string[] | undefined> = {
  imperial: ["#FDE483", "#FFF0B8"],
  elite: ["#F4F4F4", "#9E9E9E"],
};
