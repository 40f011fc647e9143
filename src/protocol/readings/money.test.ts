/*
 * Checks the conversion of amounts and percentages from hundredths, including zero, negative and
 * missing values.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { DiscountMysteryBoxContentSchema, SubscriptionPeriodType } from "../gen/common/plan_pb.js";
import { amountFromHundredths } from "./money.js";
import { readMysteryBoxDiscount } from "./mystery-box.js";

describe("money", () => {
  it.each([
    [1250n, 12.5],
    [10000n, 100],
    [1999n, 19.99],
    [0n, 0],
    [-5n, -0.05],
  ])("%i hundredths are %d", (hundredths, amount) => {
    // toBe compares exactly, without a tolerance: 1999 / 100 must be the very number that 19.99
    // denotes.
    expect(amountFromHundredths(hundredths)).toBe(amount);
  });
});

describe("mystery-box discount", () => {
  it("reads the box's percent from hundredths and a missing content as the default", () => {
    // 2000 / 100 is 20; the period and expiry are passed through unchanged.
    const discount = readMysteryBoxDiscount(
      create(DiscountMysteryBoxContentSchema, {
        periodType: SubscriptionPeriodType.YEARLY,
        discountPercent: 2000,
        expireTime: 1_000n,
      }),
    );
    expect(discount).toEqual({ periodType: SubscriptionPeriodType.YEARLY, percent: 20, expireTime: 1_000n });
    expect(readMysteryBoxDiscount(undefined)).toEqual({ periodType: 0, percent: 0, expireTime: 0n });
  });
});
