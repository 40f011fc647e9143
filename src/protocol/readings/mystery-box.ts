import type { DiscountMysteryBoxContent, SubscriptionPeriodType } from "../gen/common/plan_pb.js";
import { roundToHundredth } from "./money.js";

export interface MysteryBoxDiscount {
  periodType: SubscriptionPeriodType;
  /** The discount in percent: `discountPercent` 2000 is 20. */
  percent: number;
  expireTime: bigint;
}

export function readMysteryBoxDiscount(content: DiscountMysteryBoxContent | undefined): MysteryBoxDiscount {
  return {
    periodType: content?.periodType ?? 0,
    percent: (content?.discountPercent ?? 0) / 100,
    expireTime: content?.expireTime ?? 0n,
  };
}

/** The plan's price with the box's percentage taken off, to the nearest hundredth: 9.99 at 20 % is 7.99. */
export function mysteryBoxPrice(discountedPrice: number, discount: MysteryBoxDiscount): number {
  return roundToHundredth((discountedPrice * (100 - discount.percent)) / 100);
}

/** Seconds left of the offer, counting down to 0. */
export function mysteryBoxSecondsLeft(discount: MysteryBoxDiscount, nowSeconds: number): number {
  return Math.max(0, Number(discount.expireTime) - Math.floor(nowSeconds));
}
