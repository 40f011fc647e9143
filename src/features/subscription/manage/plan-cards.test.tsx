// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { SubscriptionPlanCard } from "./plan-change-dialogs.js";

// Stands in for the translations by returning the key with its argument values in braces, so the
// expected texts show which key was used and with what numbers.
beforeAll(() => setTranslate((key, args) => (args ? `${key}{${Object.values(args).join(",")}}` : key)));
afterEach(cleanup);

const second = 1000;
const day = 86_400 * second;

describe("the upgrade dialog's plan card", () => {
  // The yearly case leaves 1 day and 3661 seconds, which is 1 hour, 1 minute and 1 second: hence 1
  // and 01:01:01. With 999 milliseconds the clock reads zero, yet the chip stays, because the card
  // tests for more than 0.
  it.each([
    ["a month shows no chips", SubscriptionPlan.luxe_monthly, 3, day, []],
    [
      "a year shows its bonus and the sale's days",
      SubscriptionPlan.luxe_yearly,
      3,
      day + 3661 * second,
      ["common_sales_add_x_months{3}", "common_sales_countdown{1,01:01:01}"],
    ],
    [
      "a sale under a second still shows",
      SubscriptionPlan.luxe_yearly,
      0,
      999,
      ["common_sales_countdown_without_day{00:00:00}"],
    ],
    ["no sale time, no chip", SubscriptionPlan.luxe_yearly, 0, 0, []],
  ] as const)("%s", (_name, plan, bonusMonths, saleTimeLeft, chips) => {
    const { container } = render(
      <SubscriptionPlanCard plan={plan} bonusMonths={bonusMonths} saleTimeLeft={saleTimeLeft} />,
    );
    const shown = [...container.querySelectorAll(".plan-card-chips > *")].map((chip) => chip.textContent);
    expect(shown).toEqual(chips);
  });
});
