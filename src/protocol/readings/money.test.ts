import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { DiscountMysteryBoxContentSchema, SubscriptionPeriodType } from "../gen/common/plan_pb.js";
import { amountFromHundredths, formatIncomeMoney, roundToHundredth } from "./money.js";
import { mysteryBoxPrice, mysteryBoxSecondsLeft, readMysteryBoxDiscount } from "./mystery-box.js";

describe("money", () => {
  it.each([
    [1250n, 12.5],
    [10000n, 100],
    [1999n, 19.99],
    [0n, 0],
    [-5n, -0.05],
  ])("%i hundredths are %d", (hundredths, amount) => {
    expect(amountFromHundredths(hundredths)).toBe(amount);
  });

  it("shows income in US dollars and rounds to the hundredth", () => {
    expect([formatIncomeMoney(19.99), formatIncomeMoney(10), formatIncomeMoney(0.01)]).toEqual([
      "US $19.99",
      "US $10.00",
      "US $0.01",
    ]);
    expect(roundToHundredth(1.005)).toBe(1.01);
  });
});

describe("mystery-box discount", () => {
  it.each([
    { percent: 2000, price: 9.99, out: 7.99 },
    { percent: 0, price: 9.99, out: 9.99 },
    { percent: 1500, price: 19.99, out: 16.99 },
    { percent: 10000, price: 5, out: 0 },
    { percent: 2500, price: 0.1, out: 0.08 },
  ])("$percent on $price gives $out", ({ percent, price, out }) => {
    const discount = readMysteryBoxDiscount(create(DiscountMysteryBoxContentSchema, { discountPercent: percent }));
    expect(mysteryBoxPrice(price, discount)).toBe(out);
  });

  it("reads the box, a missing content as the default, and counts down to 0", () => {
    const discount = readMysteryBoxDiscount(
      create(DiscountMysteryBoxContentSchema, {
        periodType: SubscriptionPeriodType.YEARLY,
        discountPercent: 2000,
        expireTime: 1_000n,
      }),
    );
    expect(discount).toEqual({ periodType: SubscriptionPeriodType.YEARLY, percent: 20, expireTime: 1_000n });
    expect(mysteryBoxSecondsLeft(discount, 400.7)).toBe(600);
    expect(mysteryBoxSecondsLeft(discount, 2_000)).toBe(0);
    expect(readMysteryBoxDiscount(undefined)).toEqual({ periodType: 0, percent: 0, expireTime: 0n });
  });
});
