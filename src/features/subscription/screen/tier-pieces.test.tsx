// @vitest-environment happy-dom
// The plan card's first-pay countdown: days from two whole days on, the clock below, nothing once past; the
// offer tag's text is white only on the dark tiers of the card layout.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { OfferType } from "../../../domain/enums/purchase-enums.js";
import { planData, planProduct } from "../testing/plan-fixtures.js";
import { PurchasePrice, StoreOffer } from "../../../domain/models/product-records.js";
import { SubscriptionCardData, SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import {
  cardFreeTrialProduct,
  expiryCountdownText,
  releaseSpeed,
  swipeDirection,
  tierHeaderPicture,
  TimeLimitedOfferTag,
  useExpiryCountdown,
} from "./tier-pieces.js";

// Unmounting comes first so that the countdown hook's effect cleanup clears its interval while the
// fake clock is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
// Echoes the key and the bare argument values, so an expectation such as "common_expire_in_day 2"
// pins both the chosen text and its number.
setTranslate((key, args) => (args ? `${key} ${Object.values(args).join(",")}` : key));

const hour = 3_600_000;

describe("tierHeaderPicture", () => {
  it.each([
    [CardType.luxe, false, true, "assets/bg_subscription_luxe_l.png"],
    [CardType.imperial, false, false, "assets/bg_subscription_imperial_m.png"],
    // Any retired tier shows the one retired picture of its layout.
    [CardType.elite, true, true, "assets/bg_subscription_deluxe_offline_new.png"],
    [CardType.deluxe, true, false, "assets/bg_subscription_deluxe_offline.png"],
  ])("%s retired %s tabbed %s: %s", (tier, retired, tabbed, picture) => {
    expect(tierHeaderPicture(tier, retired, tabbed)).toBe(picture);
  });
});

// 49 hours floor to two whole days and take the day text. One second short of 48 hours floors to
// one day, so the clock text is used and shows just the part below a day, 23:59:59. Exactly zero
// still reads as a time; the text ends one millisecond later.
describe("expiryCountdownText", () => {
  it.each([
    [49 * hour, "common_expire_in_day 2"],
    [48 * hour - 1000, "common_expire_in_time 23:59:59"],
    [61_000, "common_expire_in_time 00:01:01"],
    [0, "common_expire_in_time 00:00:00"],
    [-1, null],
  ])("%d ms left reads %s", (left, text) => {
    // The result depends on the difference alone, so one arbitrary "now" serves each row.
    expect(expiryCountdownText(1_000_000 + left, 1_000_000)).toBe(text);
  });
});

/**
 * Hosts the hook, which can run only inside a component. It renders nothing on null because the
 * tag itself would still draw an empty timer element, and the test could not see the countdown
 * end.
 */
function Tag({ deadline }: { deadline: number }) {
  const text = useExpiryCountdown(deadline);
  return text === null ? null : <TimeLimitedOfferTag text={text} tier={CardType.imperial} layout="one" />;
}

it("counts down each second and is gone once the deadline has passed", () => {
  // The fake clock also drives Date.now, which the hook reads on each tick, so the deadline of
  // 2,000 is exactly two seconds away.
  vi.useFakeTimers({ now: 0 });
  render(<Tag deadline={2_000} />);
  expect(screen.getByRole("timer").textContent).toBe("common_expire_in_time 00:00:02");
  expect(screen.getByRole("timer").className).toContain("sub-offer-countdown-light");
  act(() => void vi.advanceTimersByTime(1_000));
  expect(screen.getByRole("timer").textContent).toBe("common_expire_in_time 00:00:01");
  // This goes from 1,000 to 3,000. The tick at 2,000 leaves 0 ms, which still has a text; the one
  // at 3,000 leaves -1,000 and gives null. That flips the hook's running flag, whose effect
  // cleanup must clear the interval, hence the timer count of zero below.
  act(() => void vi.advanceTimersByTime(2_000));
  expect(screen.queryByRole("timer")).toBeNull();
  expect(vi.getTimerCount()).toBe(0);
});

describe("tier page swipe", () => {
  // Screen 375 wide: the fling needs more than 37.5 px/s at release.
  it.each([
    ["a fast drag to the left goes forward", -120, 10, -600, 1],
    ["a fast drag to the right goes back", 120, -10, 600, -1],
    ["a slow drag stays", -30, 0, -30, null],
    ["exactly a tenth of the width per second stays", -75, 0, -37.5, null],
    ["just above a tenth goes", -75, 0, -37.6, 1],
    ["a drag pulled back at the end stays", -120, 0, 300, null],
    ["a mostly vertical drag stays", -60, 80, -600, null],
    ["a short move is a tap", -10, 0, -1000, null],
  ] as const)("%s", (_name, dx, dy, speed, expected) => {
    // The null rows fail different guards: 10 px is under the 24 px minimum, 60 across does not
    // exceed 80 down, 37.5 equals the limit and must be above it, and a release speed of 300
    // points against a drag of -120.
    expect(swipeDirection(dx, dy, speed, 375)).toBe(expected);
  });

  // Averaged over the whole drag the first case would give 300 px/s. The 100 ms window keeps only
  // the sample at 950.
  it("reads the speed over the last moments of the drag only", () => {
    const samples = [
      { x: 0, at: 0 },
      { x: 200, at: 400 },
      { x: 260, at: 950 },
    ];
    // Moving 40 px in the last 50 ms: 800 px/s, whatever came before.
    expect(releaseSpeed(samples, { x: 300, at: 1000 })).toBe(800);
    // Held still for more than the window before letting go: no speed.
    expect(releaseSpeed(samples, { x: 260, at: 1200 })).toBe(0);
  });
});

// The monthly entry lists a base offer ahead of the trial, so the lookup has to match on offer
// type and cannot just take the first product. Only luxe has a card, which leaves the elite row
// with nothing to find.
describe("cardFreeTrialProduct", () => {
  const product = (id: string, type: OfferType) =>
    planProduct({
      productId: id,
      platform: SubPayPlatform.android,
      price: new PurchasePrice({
        amount: 0,
        originalAmount: 0,
        offer: new StoreOffer({ offerToken: id, type, freeTrialDays: 3 }),
      }),
    });
  const data = planData;
  const info = (selectedPlan: SubscriptionPlan) =>
    new SubscriptionInfo({
      subscriptions: new Map([
        [
          CardType.luxe,
          new SubscriptionCardData({
            cardType: CardType.luxe,
            monthlySub: data(SubscriptionPlan.luxe_monthly, [
              product("m-base", OfferType.base),
              product("m-trial", OfferType.freeTrial),
            ]),
            yearlySub: data(SubscriptionPlan.luxe_yearly, [product("y-trial", OfferType.freeTrial)]),
          }),
        ],
      ]),
      currentPlan: SubscriptionPlan.free,
      selectedPlan,
    });

  // The selected plans are premium while the card is luxe: the selection decides the period and
  // the tier argument decides the card.
  it.each([
    ["a monthly plan selected: the monthly offer", SubscriptionPlan.premium_monthly, CardType.luxe, "m-trial"],
    ["a yearly plan selected: the yearly offer", SubscriptionPlan.premium_yearly, CardType.luxe, "y-trial"],
    [
      "the free plan selected: the yearly offer, as for any plan not monthly",
      SubscriptionPlan.free,
      CardType.luxe,
      "y-trial",
    ],
    ["no card for the tier", SubscriptionPlan.premium_monthly, CardType.elite, undefined],
  ])("%s", (_name, selected, tier, expected) => {
    // Optional chaining turns the null of a missing product into undefined, the value the last row
    // expects.
    expect(cardFreeTrialProduct(info(selected), tier)?.productId).toBe(expected);
  });
});
