// The continue button's face by what it would do: the plan held, the free card under the screen switch,
// a change it can make, or neither.
import { describe, expect, it } from "vitest";
import { MembershipSourceModel, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { continueLook, planActionText } from "./subscription-screen.js";

/**
 * Every fact starts false and a row is spread over this, so a row names only what sets its case
 * apart. The last row passes nothing and therefore tests the all-false input.
 */
const base = { same: false, bothFree: false, changeable: false, heldHere: false, screenSwitch: false };

// The rows also fix which fact wins. Both free rows have heldHere true yet expect a free look, so
// bothFree must be decided before heldHere; screenSwitch then picks plain over outlined. With same
// true and heldHere false the look is held-trial, not held.
it.each([
  ["the plan held", { same: true, heldHere: true }, "held"],
  ["the plan held by a web trial member", { same: true }, "held-trial"],
  ["the free card, switch off", { same: true, bothFree: true, heldHere: true }, "free-outlined"],
  ["the free card, switch on", { same: true, bothFree: true, heldHere: true, screenSwitch: true }, "free-plain"],
  ["a change the platform makes", { changeable: true }, "change"],
  ["a change it cannot make", {}, "neutral"],
] as const)("%s", (_name, facts, look) => expect(continueLook({ ...base, ...facts })).toBe(look));

describe("the continue button's action word", () => {
  const P = SubscriptionPlan;
  // The catalogue is empty because these words must follow from the two plans, the membership
  // source and the allowed flag alone.
  const info = (current: SubscriptionPlan, selected: SubscriptionPlan) =>
    new SubscriptionInfo({ subscriptions: new Map(), currentPlan: current, selectedPlan: selected });
  const member = (source: MembershipSourceModel) => new UserSubscription({ membershipSource: source });
  // Columns after the name are current plan, selected plan, membership source, allowed and
  // expected word. Rows one and two differ only in the source, and the last two only in allowed,
  // so each pair isolates one input.
  it.each([
    [
      "a trial member, the plan of the trial",
      P.luxe_monthly,
      P.luxe_monthly,
      "trial",
      true,
      "card_subscription_button_text",
    ],
    ["the plan held", P.luxe_monthly, P.luxe_monthly, "cash", true, "common_selected"],
    ["a free user", P.free, P.elite_yearly, "cash", false, "card_subscription_button_text"],
    ["a month of the same tier to its year", P.premium_monthly, P.premium_yearly, "cash", false, "upgrade"],
    ["a year to a higher month", P.deluxe_yearly, P.elite_monthly, "cash", true, "downgrade"],
    [
      "a year to a higher month, not allowed",
      P.deluxe_yearly,
      P.elite_monthly,
      "cash",
      false,
      "btn_subscription_unable_downgrade",
    ],
  ] as const)("%s", (_name, current, selected, source, allowed, word) => {
    expect(planActionText(info(current, selected), member(MembershipSourceModel.byName(source)!), allowed)).toBe(word);
  });
});
