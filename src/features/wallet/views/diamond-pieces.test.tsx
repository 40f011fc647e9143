// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatPackageType, DiamondTransactionTypeModel } from "../../../domain/enums/purchase-enums.js";
import { DiamondProductModel, PurchasePrice } from "../../../domain/models/product-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { DiamondProductTile, listedBundles, planPriceLabel } from "./diamond-pieces.js";

// Each text renders as its translation key, which is why the queries below look for keys.
beforeAll(() => setTranslate((key) => key));
afterEach(cleanup);

/**
 * Without an offer the original amount equals the amount. No currency is passed, and the expected
 * labels are in dollars.
 */
const price = (amount: number) => new PurchasePrice({ amount, originalAmount: amount, offer: null });
/**
 * Varies just the two fields that switch parts of the tile on or off.
 */
const pack = (isHot: boolean, bonusDiamond: number) =>
  new DiamondProductModel({
    id: "p",
    diamond: 120,
    bonusDiamond,
    price: price(10),
    transactionType: DiamondTransactionTypeModel.values[0]!,
    isHot,
    platform: SubPayPlatform.stripe,
    isDefaultPay: false,
  });

describe("the diamond pack tile", () => {
  // The columns are the hot flag, the bonus, then whether the tag and the bonus row appear. The
  // two rows switch them in opposite directions, so neither part can depend on the other, and a
  // bonus of 0 must draw no row at all.
  it.each([
    [true, 0, true, false],
    [false, 20, false, true],
  ])("hot %s with bonus %d: tag %s, bonus row %s", (hot, bonus, tag, bonusRow) => {
    render(<DiamondProductTile product={pack(hot, bonus)} />);
    expect(screen.queryByText("common_hot") !== null).toBe(tag);
    expect(screen.queryByText("unit_bonus") !== null).toBe(bonusRow);
    expect(screen.getByText("$10.00")).toBeTruthy();
  });

  it("writes prices in their currency", () => {
    expect(planPriceLabel(price(4.5))).toBe("$4.50");
  });
});

describe("the bundle list", () => {
  // Starts from every plan, so the expected lists also prove that the other plans are dropped.
  const items = SubscriptionPlan.values.map((plan) => ({ plan }));
  // The trial counts as monthly. A type that is neither month nor trial, `unknown` included, falls
  // to the yearly plans.
  it.each([
    [ChatPackageType.month_trial, [SubscriptionPlan.premium_monthly, SubscriptionPlan.luxe_monthly]],
    [ChatPackageType.month, [SubscriptionPlan.premium_monthly, SubscriptionPlan.luxe_monthly]],
    [ChatPackageType.year, [SubscriptionPlan.premium_yearly, SubscriptionPlan.luxe_yearly]],
    [ChatPackageType.unknown, [SubscriptionPlan.premium_yearly, SubscriptionPlan.luxe_yearly]],
  ])("for %s lists only premium and luxe of that period", (selected, plans) => {
    expect(listedBundles(items, selected).map((item) => item.plan)).toEqual(plans);
  });
});
