// What every screen asks of a plan: its period, its tier, its titles and its analytics name.
import type { SubscriptionData } from "../models/subscription-wallet-records.js";
import { SubscriptionPlan, type SubPayPlatform } from "./plan-enums.js";
import { CardType } from "./wallet-enums.js";

export function isMonthlyPlan(plan: SubscriptionPlan): boolean {
  return plan.value > 0 && plan.value % 2 === 1;
}

export function isYearlyPlan(plan: SubscriptionPlan): boolean {
  return plan.value > 0 && plan.value % 2 === 0;
}

/** The member of that rank; free for any other number. */
export function subscriptionPlanFromValue(value: number): SubscriptionPlan {
  return SubscriptionPlan.values.find((plan) => plan.value === value) ?? SubscriptionPlan.free;
}

/** The tier a plan belongs to; the tiers follow the plans' rank, two plans each. */
export function cardTypeOfPlan(plan: SubscriptionPlan): CardType {
  return CardType.values[Math.ceil(plan.value / 2)] ?? CardType.free;
}

/** The tier's monthly or yearly plan; free for the free card. */
export function planOfCardType(card: CardType, monthly: boolean): SubscriptionPlan {
  const index = CardType.values.indexOf(card);
  if (index <= 0) return SubscriptionPlan.free;
  return subscriptionPlanFromValue(index * 2 - (monthly ? 1 : 0));
}

const tierTitleKeys: Record<string, string> = {
  free: "free",
  standard: "standard",
  premium: "premium",
  luxe: "common_luxe",
  deluxe: "deluxe",
  elite: "common_elite",
  imperial: "common_imperial",
};

/** The translation key of the tier's title; both plans of a tier share it. */
export function planTierTitleKey(plan: SubscriptionPlan): string {
  return tierTitleKeys[cardTypeOfPlan(plan).name] ?? "free";
}

/** The translation key of the plan's title with its period. */
export function planTitleWithPeriodKey(plan: SubscriptionPlan): string {
  if (plan === SubscriptionPlan.free) return "free_monthly";
  return `${planTierTitleKey(plan)}_${isMonthlyPlan(plan) ? "monthly" : "yearly"}`;
}

export function planTierTitle(plan: SubscriptionPlan, translate: (key: string) => string): string {
  return translate(planTierTitleKey(plan));
}

export function planTitleWithPeriod(plan: SubscriptionPlan, translate: (key: string) => string): string {
  return translate(planTitleWithPeriodKey(plan));
}

/** The plan as the "category" of purchase analytics. */
export function planAnalyticsName(plan: SubscriptionPlan): string {
  if (plan === SubscriptionPlan.free) return "Free";
  const tier = cardTypeOfPlan(plan).name;
  return `${tier.charAt(0).toUpperCase()}${tier.slice(1)}${isMonthlyPlan(plan) ? "Monthly" : "Annually"}`;
}

/** The amount of the first product on that platform; 0 without one. */
export function priceOnPlatform(data: SubscriptionData, platform: SubPayPlatform): number {
  return data.products.find((product) => product.platform === platform)?.price?.amount ?? 0;
}

/** The per-month price of a plan card, with two decimals. @public The plan cards price their chosen product (plan-pricing.ts), so none reads the first product's amount. */
export function monthlyPriceText(data: SubscriptionData, platform: SubPayPlatform, monthly: boolean): string {
  const amount = priceOnPlatform(data, platform);
  return (monthly ? amount : amount / 12).toFixed(2);
}
