// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { setEventLogger, setScreenOpener, setTranslate } from "../../../ui/ui-wiring.js";
import { BonusTag, bonusPillBackground, DiscountBuyPill, type DiscountOffer } from "./discount-views.js";

// Translation returns the key itself, so the expected texts hold keys such as "year_abbr".
beforeAll(() => setTranslate((key) => key));
// Without unmounting, buttons from an earlier test would stay in the document and getByRole would
// find several.
afterEach(cleanup);

/**
 * The default platform applies only when the argument is left out; an explicit null stays null and
 * makes an offer without a platform.
 */
const offer = (plan: SubscriptionPlan, platform: SubPayPlatform | null = SubPayPlatform.stripe): DiscountOffer => ({
  plan,
  price: 19.99,
  discountedPrice: 9.5,
  platform,
});

describe("the discount buy pill", () => {
  it.each([
    [SubscriptionPlan.premium_yearly, "year_abbr"],
    [SubscriptionPlan.premium_monthly, "month_abbr"],
  ])("shows both prices of %s per %s, the discounted one first", (plan, period) => {
    render(<DiscountBuyPill offer={offer(plan)} purchase={{ busy: false, plan: null }} onBuy={() => {}} />);
    // Picks the spans nested in another span, in document order, so the comparison also checks
    // which price comes first. 9.5 is shown with two decimals, as $9.50.
    const lines = screen.getByRole("button").querySelectorAll("span > span");
    expect([...lines].map((line) => line.textContent)).toEqual([`$9.50/${period}`, `$19.99/${period}`]);
  });

  it("buys on a tap with the card's offer and platform, tracked as buy with both", () => {
    const onBuy = vi.fn();
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => void events.push([name, params]));
    const card = offer(SubscriptionPlan.luxe_yearly);
    render(<DiscountBuyPill offer={card} purchase={{ busy: false, plan: null }} onBuy={onBuy} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onBuy).toHaveBeenCalledWith(card, SubPayPlatform.stripe);
    // Exactly one event is expected, with the platform's name and the plan's tracking name,
    // "LuxeAnnually" for luxe yearly.
    expect(events).toEqual([["click_buy", { pay_platform: "stripe", category: "LuxeAnnually" }]]);
  });

  it("spins only on the card being bought, and never buys while busy or without a platform", () => {
    const onBuy = vi.fn();
    // Both cards get the same purchase state; only the first has the plan being bought, so one
    // spinner is expected.
    const purchase = { busy: true, plan: SubscriptionPlan.luxe_monthly };
    render(
      <>
        <DiscountBuyPill offer={offer(SubscriptionPlan.luxe_monthly)} purchase={purchase} onBuy={onBuy} />
        <DiscountBuyPill offer={offer(SubscriptionPlan.premium_monthly, null)} purchase={purchase} onBuy={onBuy} />
      </>,
    );
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    for (const button of screen.getAllByRole("button")) fireEvent.click(button);
    expect(onBuy).not.toHaveBeenCalled();
  });

  it("fails outside the offers' purchase scope", () => {
    // React reports render errors on the console; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // An undefined purchase stands for no purchase scope at all, unlike an idle one, which is an
    // object with busy false and plan null.
    expect(() =>
      render(<DiscountBuyPill offer={offer(SubscriptionPlan.luxe_monthly)} purchase={undefined} onBuy={() => {}} />),
    ).toThrow("subscriptionDiscountPurchaseControllerProvider not found");
  });
});

describe("membership bonus pieces", () => {
  // One plan with a plain colour and one with a gradient, since the fill may be either.
  it.each([
    [SubscriptionPlan.deluxe_yearly, "#FFD100"],
    [SubscriptionPlan.elite_monthly, "linear-gradient(to right, #F4F4F4, #9E9E9E)"],
  ])("fills the bonus pill of %s", (plan, fill) => {
    expect(bonusPillBackground(plan)).toBe(fill);
  });

  it.each([
    [true, ["subscriptionScreen"]],
    [false, []],
  ])("the bonus tag's dialog answered %s opens %j", async (answer, opened) => {
    // Collects the screen keys opened; a dialog answered false must leave it empty.
    const pushed: string[] = [];
    setScreenOpener((key) => pushed.push(key));
    render(<BonusTag bonusCount={3000} showBonusDialog={() => Promise.resolve(answer)} />);
    // The count in the user's own number form.
    expect(screen.getByText("3,000")).toBeTruthy();
    // The screen opens only after the dialog's promise settles, so the extra await lets that
    // continuation run, inside act so that React applies any updates before the check.
    await act(async () => {
      fireEvent.click(screen.getByRole("button"));
      await Promise.resolve();
    });
    expect(pushed).toEqual(opened);
  });
});
