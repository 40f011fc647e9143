/*
 * Reads a mystery-box discount into plain values, turning hundredths of a percent into percent and
 * a missing content into zeros.
 */
import type { DiscountMysteryBoxContent, SubscriptionPeriodType } from "../gen/common/plan_pb.js";

export interface MysteryBoxDiscount {
  periodType: SubscriptionPeriodType;
  /** The discount in percent: `discountPercent` 2000 is 20. */
  percent: number;
  /**
   * Passed on as it arrives, with no unit conversion.
   */
  expireTime: bigint;
}

export function readMysteryBoxDiscount(content: DiscountMysteryBoxContent | undefined): MysteryBoxDiscount {
  return {
    periodType: content?.periodType ?? 0,
    percent: (content?.discountPercent ?? 0) / 100,
    expireTime: content?.expireTime ?? 0n,
  };
}
