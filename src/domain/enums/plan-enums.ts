/*
 * Defines the plan and payment platform enumerations together with smaller sets around
 * subscriptions, promotions and tasks. Where a number matters, the member carries it as `value`;
 * the other sets are name lists. The plan numbers are also arithmetic input: plan-functions.ts
 * derives period and tier from them, so they can't be changed on their own.
 */
import { defineEnum, type MemberOf } from "../kernel/index.js";

// The start loads this file whole: an enum only later screens read goes in purchase-enums.ts or wallet-enums.ts.

// Plans in rank order; each number equals its position (the wire numbers deluxe before luxe).
export const SubscriptionPlan = defineEnum("SubscriptionPlan", {
  free: { value: 0 },
  standard_monthly: { value: 1 },
  standard_yearly: { value: 2 },
  premium_monthly: { value: 3 },
  premium_yearly: { value: 4 },
  luxe_monthly: { value: 5 },
  luxe_yearly: { value: 6 },
  deluxe_monthly: { value: 7 },
  deluxe_yearly: { value: 8 },
  elite_monthly: { value: 9 },
  elite_yearly: { value: 10 },
  imperial_monthly: { value: 11 },
  imperial_yearly: { value: 12 },
});
/**
 * A new tier has to be appended as a monthly and yearly pair, odd number first, because the period
 * is read from parity and the tier from half the number rounded up: deluxe_monthly 7 and
 * deluxe_yearly 8 both give tier 4. CardType needs its matching entry at that position.
 */
export type SubscriptionPlan = MemberOf<typeof SubscriptionPlan>;

// `value`: the platform's number on the wire (6 and 18 are unused).
export const SubPayPlatform = defineEnum("SubPayPlatform", {
  unknown: { value: 0 },
  stripe: { value: 1 },
  android: { value: 2 },
  ios: { value: 3 },
  patreon: { value: 4 },
  paypal: { value: 5 },
  subscribe_star: { value: 7 },
  payment_wall: { value: 8 },
  only_pay: { value: 9 },
  charge_bee: { value: 10 },
  airwallex: { value: 11 },
  apg: { value: 12 },
  onerway: { value: 13 },
  g2a: { value: 14 },
  now_payment: { value: 15 },
  ocean: { value: 16 },
  paypal_zandrel: { value: 17 },
  apple: { value: 19 },
  aw2: { value: 20 },
  lati_pay: { value: 21 },
  aw3: { value: 22 },
  paypal_us: { value: 23 },
  payabl: { value: 24 },
  basis_theory: { value: 25 },
  payssion: { value: 26 },
  rapyd: { value: 27 },
});
/**
 * The gaps make number and position drift apart: paypal is 5 at position 5, subscribe_star 7 at
 * position 6, apple 19 at position 17. Convert incoming numbers by searching `value`, and expect
 * no member for a number in a gap.
 */
export type SubPayPlatform = MemberOf<typeof SubPayPlatform>;

/**
 * Here 0 is a real action and -1 the unknown one, so a truth test on `value` would treat purchase
 * as absent.
 */
export const WebLinkActionModel = defineEnum("WebLinkActionModel", { unknown: { value: -1 }, purchase: { value: 0 } });
export type WebLinkActionModel = MemberOf<typeof WebLinkActionModel>;

export const SubscriptionUpgradeModel = defineEnum("SubscriptionUpgradeModel", [
  "degrade",
  "month2month",
  "month2year",
  "unknown",
  "year2month",
  "year2year",
]);
/**
 * `unknown` sits in the middle because the list is in name order; positions express neither
 * direction nor size of a plan change.
 */
export type SubscriptionUpgradeModel = MemberOf<typeof SubscriptionUpgradeModel>;

export const MembershipSourceModel = defineEnum("MembershipSourceModel", ["cash", "trial", "unknown"]);
export type MembershipSourceModel = MemberOf<typeof MembershipSourceModel>;

export const SubscriptionDeeplinkType = defineEnum("SubscriptionDeeplinkType", [
  "congratulation",
  "fail",
  "forceUpdate",
  "success",
  "unsubscribe",
]);
export type SubscriptionDeeplinkType = MemberOf<typeof SubscriptionDeeplinkType>;

export const PrivilageType = defineEnum("PrivilageType", ["message", "memory", "credit", "feature"]);
export type PrivilageType = MemberOf<typeof PrivilageType>;

export const PromotionTypeModel = defineEnum("PromotionTypeModel", ["unknown", "discount_mystery_box"]);
export type PromotionTypeModel = MemberOf<typeof PromotionTypeModel>;

export const FestivalModel = defineEnum("FestivalModel", ["unknown", "christmas", "valentine"]);
export type FestivalModel = MemberOf<typeof FestivalModel>;

export const TaskTabType = defineEnum("TaskTabType", ["task", "achievement"]);
export type TaskTabType = MemberOf<typeof TaskTabType>;

export const DisplayEffect = defineEnum("DisplayEffect", ["blurredGlass", "cover"]);
export type DisplayEffect = MemberOf<typeof DisplayEffect>;
