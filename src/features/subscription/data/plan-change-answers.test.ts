/*
 * Pins down which plan changes pay platforms accept and when an upgrade price is quoted. Small
 * builders make a subscription and a question from a few arguments, and a table puts the same
 * question to both the upgrade and the downgrade answer. Several rows differ from a neighbour in
 * little more than one input, such as trial or paid, so a changed rule fails on the row that
 * depends on it.
 */
import { describe, expect, it } from "vitest";
import {
  MembershipSourceModel,
  SubPayPlatform,
  SubscriptionPlan,
  SubscriptionUpgradeModel,
} from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { canDowngradeOnPlatform, canUpgradeOnPlatform, quotesUpgradePrice } from "./plan-change-answers.js";

const P = SubPayPlatform;
const C = SubscriptionUpgradeModel;
/**
 * The trial flag sets only the membership source. The rules read that separately from
 * isSubscribing, so a member can be on trial and renewing at once.
 */
const member = (plan: SubscriptionPlan, isSubscribing: boolean, trial = false) =>
  new UserSubscription({
    plan,
    isSubscribing,
    membershipSource: trial ? MembershipSourceModel.trial : MembershipSourceModel.cash,
  });
/**
 * Has the shape of PlanChangeQuestion, so one object serves both functions under test; extend is
 * false unless a row sets it.
 */
const ask = (
  subscription: UserSubscription,
  change: SubscriptionUpgradeModel,
  target: SubscriptionPlan,
  extend = false,
) => ({
  subscription,
  change,
  target,
  extend,
});

describe("the pay platforms' answers on plan changes", () => {
  it("quote a PayPal renewing member's move to the same tier's yearly plan only across tiers", () => {
    const renewing = member(SubscriptionPlan.premium_monthly, true);
    // Renewing, same tier, monthly to yearly: the one combination the PayPal quote refuses. The
    // next check changes only the tier and the last one only the platform, and both get a quote.
    expect(quotesUpgradePrice(P.paypal, renewing, SubscriptionPlan.premium_yearly)).toBe(false);
    expect(quotesUpgradePrice(P.paypal, renewing, SubscriptionPlan.deluxe_yearly)).toBe(true);
    expect(quotesUpgradePrice(P.stripe, renewing, SubscriptionPlan.premium_yearly)).toBe(true);
  });

  // The second and third patreon rows differ only in the trial flag, which turns year2month from
  // refused to allowed. The g2a rows differ only in extend, which turns both answers to true. On
  // lati_pay a renewing member is refused elite_yearly but not deluxe_yearly, and a member who
  // does not renew may take imperial_yearly.
  it.each([
    // platform, subscription, change, target, extend, upgrade, downgrade
    [
      P.patreon,
      member(SubscriptionPlan.luxe_yearly, true),
      C.month2year,
      SubscriptionPlan.elite_yearly,
      false,
      true,
      false,
    ],
    [
      P.patreon,
      member(SubscriptionPlan.luxe_yearly, true),
      C.year2month,
      SubscriptionPlan.elite_monthly,
      false,
      false,
      false,
    ],
    [
      P.patreon,
      member(SubscriptionPlan.luxe_yearly, true, true),
      C.year2month,
      SubscriptionPlan.elite_monthly,
      false,
      true,
      true,
    ],
    [
      P.lati_pay,
      member(SubscriptionPlan.luxe_yearly, true),
      C.year2year,
      SubscriptionPlan.elite_yearly,
      false,
      false,
      false,
    ],
    [
      P.lati_pay,
      member(SubscriptionPlan.luxe_yearly, true),
      C.year2year,
      SubscriptionPlan.deluxe_yearly,
      false,
      true,
      false,
    ],
    [
      P.lati_pay,
      member(SubscriptionPlan.luxe_yearly, false),
      C.year2year,
      SubscriptionPlan.imperial_yearly,
      false,
      true,
      false,
    ],
    [
      P.g2a,
      member(SubscriptionPlan.luxe_yearly, true),
      C.year2year,
      SubscriptionPlan.elite_yearly,
      false,
      false,
      false,
    ],
    [P.g2a, member(SubscriptionPlan.luxe_yearly, true), C.year2year, SubscriptionPlan.elite_yearly, true, true, true],
    [
      P.onerway,
      member(SubscriptionPlan.luxe_monthly, true),
      C.month2year,
      SubscriptionPlan.standard_yearly,
      false,
      true,
      true,
    ],
    [
      P.onerway,
      member(SubscriptionPlan.luxe_monthly, true),
      C.month2month,
      SubscriptionPlan.standard_monthly,
      false,
      true,
      false,
    ],
    [P.now_payment, member(SubscriptionPlan.free, false), C.unknown, SubscriptionPlan.luxe_monthly, false, true, false],
    [
      P.now_payment,
      member(SubscriptionPlan.premium_monthly, true),
      C.month2month,
      SubscriptionPlan.luxe_monthly,
      false,
      false,
      false,
    ],
    // An extension of the same tier that does not renew passes on the paypal family, whatever the change.
    [
      P.paypal_us,
      member(SubscriptionPlan.luxe_yearly, false),
      C.year2month,
      SubscriptionPlan.luxe_monthly,
      true,
      true,
      true,
    ],
    [
      P.payabl,
      member(SubscriptionPlan.luxe_yearly, true),
      C.year2month,
      SubscriptionPlan.luxe_monthly,
      true,
      false,
      false,
    ],
    [P.unknown, member(SubscriptionPlan.free, false), C.unknown, SubscriptionPlan.luxe_monthly, false, false, false],
  ])("%s: %s to %s", (platform, subscription, change, target, extend, upgrade, downgrade) => {
    // Both answers are compared as one pair, so a failing row shows the two together.
    const question = ask(subscription, change, target, extend);
    expect([canUpgradeOnPlatform(platform, question), canDowngradeOnPlatform(platform, question)]).toEqual([
      upgrade,
      downgrade,
    ]);
  });

  it("answer false for a platform without a handler", () => {
    // No entry is registered for unknown, so the lookup finds nothing and the fallback answers.
    // The last table row checks the same for upgrades and downgrades.
    expect(quotesUpgradePrice(P.unknown, member(SubscriptionPlan.free, false), SubscriptionPlan.luxe_monthly)).toBe(
      false,
    );
  });
});
