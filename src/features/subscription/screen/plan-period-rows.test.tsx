// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { logEvent } from "../../../core/analytics/log-event.js";
import { ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { idleModule } from "../../../ui/testing/idle-module.js";
import { subscriptionUseCaseType } from "../data/subscription-use-case.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import {
  SubscriptionCardData,
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { SubscriptionInfoController, subscriptionInfoControllerProvider } from "../state/subscription-info.js";
import { PlanOfflineBanner, PlanPeriodRow, PlanPeriodRowExpanded } from "./plan-period-rows.js";

// Renders a tier's cards, tiles and offline banner over a hand-made catalogue and checks which
// plans appear, which are marked as chosen and what a tap records. `catalogue` builds the plans
// through `data`, and `show` puts them behind the catalogue provider of a new container before
// rendering the view. The tests then compare the DOM with the provider's own state. The container
// is shared with the teardown, which disposes it, and event logging is mocked so that its calls
// can be read.
vi.mock("../../../core/analytics/log-event.js", () => ({ logEvent: vi.fn(() => Promise.resolve()) }));
// The translator returns its key, so expected texts such as "common_days" are keys and do not
// depend on a language.
setTranslate((key) => key);

let container: ProviderContainer | undefined;
// The catalogue takes its use case when made; the rows are given their catalogue by hand.
beforeAll(() => void startDiContainer([idleModule([subscriptionUseCaseType])]));

// Unmounts before disposing, so that no mounted view is still watching a provider when its
// container goes. Clearing the mocks drops the recorded calls but keeps `logEvent` returning a
// promise.
afterEach(() => {
  cleanup();
  container?.dispose();
  container = undefined;
  vi.clearAllMocks();
});

/**
 * Each plan has a single Stripe product at $12 with no discount. An `offlineTime` of 0 stands for
 * a plan that is not being withdrawn; otherwise it is a time in epoch milliseconds.
 */
const data = (plan: SubscriptionPlan, offlineTime = 0) =>
  new SubscriptionData({
    plan,
    products: [
      new SubscriptionPlatformProduct({
        productId: `p_${plan.name}`,
        platform: SubPayPlatform.stripe,
        price: new PurchasePrice({ amount: 12, originalAmount: 12, currencySymbol: "$" }),
        isFirstPayDiscount: false,
        firstPayDiscountEndTime: 0,
        offlineTime,
        bundle: null,
      }),
    ],
    messageLimit: 0,
    messageHistoryLimit: 0,
    increaseMessageCount: 0,
  });

// Luxe sells both periods, elite only its yearly plan.
const catalogue = (selectedPlan: SubscriptionPlan, offlineTime = 0) =>
  new SubscriptionInfo({
    subscriptions: new Map<CardType, SubscriptionCardData>([
      [
        CardType.luxe,
        new SubscriptionCardData({
          cardType: CardType.luxe,
          monthlySub: data(SubscriptionPlan.luxe_monthly, offlineTime),
          yearlySub: data(SubscriptionPlan.luxe_yearly),
        }),
      ],
      [
        CardType.elite,
        new SubscriptionCardData({
          cardType: CardType.elite,
          monthlySub: null,
          yearlySub: data(SubscriptionPlan.elite_yearly),
        }),
      ],
    ]),
    currentPlan: SubscriptionPlan.free,
    selectedPlan,
  });

/**
 * Passing null for `info` shows the view while the catalogue is still loading.
 */
async function show(view: React.ReactNode, info: SubscriptionInfo | null) {
  container = new ProviderContainer({
    overrides: [
      {
        provider: subscriptionInfoControllerProvider,
        // Only `build` is replaced, so `selectPlan` stays the real one and a tap in a test changes
        // the state as it does on the screen.
        create: () =>
          new (class extends SubscriptionInfoController {
            /**
             * The promise for null never settles, which keeps the provider from ever reaching its
             * "data" status.
             */
            override build = () => (info ? Promise.resolve(info) : new Promise<SubscriptionInfo>(() => {}));
          })(),
      },
    ],
  });
  // The readers returned below close over this constant, so they keep to their own container when
  // the shared variable is reassigned.
  const held = container;
  // Waiting here means the first render already has the catalogue. With null the wait would never
  // end, so it is skipped.
  if (info) await held.read(subscriptionInfoControllerProvider.future);
  const shown = render(<ProviderScope container={held}>{view}</ProviderScope>);
  // Queries the DOM afresh on each call, so it can be used before and after a tap. A pressed card
  // gets a star: "LuxeMonthly*".
  const cards = () =>
    [...shown.container.querySelectorAll("[data-plan]")].map(
      (card) => `${card.getAttribute("data-plan")}${card.getAttribute("aria-pressed") === "true" ? "*" : ""}`,
    );
  return { ...shown, cards, selected: () => held.read(subscriptionInfoControllerProvider).value?.selectedPlan };
}

const row = (tier: CardType) => (
  <PlanPeriodRow tier={tier} monthlyPlatform={SubPayPlatform.stripe} yearlyPlatform={SubPayPlatform.stripe} />
);
const tiles = (tier: CardType) => (
  <PlanPeriodRowExpanded tier={tier} monthlyPlatform={SubPayPlatform.stripe} yearlyPlatform={SubPayPlatform.stripe} />
);

describe("a tier's plan rows", () => {
  it("show nothing before the catalogue has arrived", async () => {
    for (const view of [row(CardType.luxe), tiles(CardType.luxe)]) {
      const shown = await show(view, null);
      expect(shown.cards()).toEqual([]);
      cleanup();
    }
  });

  // Elite's `monthlySub` is null. The row keeps a placeholder so that the yearly card stays at the
  // end, while the tiles leave the period out. A paid plan has to be selected here, because the
  // tiles render nothing under the free one.
  it("a tier with only a yearly plan: an empty place and the card, or the yearly tile alone", async () => {
    const cards = await show(row(CardType.elite), catalogue(SubscriptionPlan.luxe_monthly));
    expect(cards.cards()).toEqual(["EliteAnnually"]);
    expect(cards.container.querySelector(".sub-period-row")?.firstElementChild?.className).toBe("sub-period-place");
    cleanup();
    expect((await show(tiles(CardType.elite), catalogue(SubscriptionPlan.luxe_monthly))).cards()).toEqual([
      "EliteAnnually",
    ]);
  });

  // The free plan is neither monthly nor yearly, so no card has a star. Only the tiles check for
  // it and disappear; the tall cards stay available to choose from.
  it("with the free plan selected the tiles are gone and no card is selected", async () => {
    expect((await show(row(CardType.luxe), catalogue(SubscriptionPlan.free))).cards()).toEqual([
      "LuxeMonthly",
      "LuxeAnnually",
    ]);
    cleanup();
    expect((await show(tiles(CardType.luxe), catalogue(SubscriptionPlan.free))).cards()).toEqual([]);
  });

  // Selection is marked by period, not by plan: choosing elite's yearly plan also stars luxe's
  // yearly card. Both rows share one container, so a tap in one redraws the other.
  it("a tap on a yearly card selects that plan, logs its annual name, and marks the yearly cards", async () => {
    const shown = await show(
      <>
        {row(CardType.luxe)}
        {row(CardType.elite)}
      </>,
      catalogue(SubscriptionPlan.luxe_monthly),
    );
    expect(shown.cards()).toEqual(["LuxeMonthly*", "LuxeAnnually", "EliteAnnually"]);
    // `act` flushes the state change into the DOM before the cards are read again.
    act(() => void fireEvent.click(shown.container.querySelector('[data-plan="EliteAnnually"]')!));
    expect(shown.selected()).toBe(SubscriptionPlan.elite_yearly);
    expect(vi.mocked(logEvent)).toHaveBeenCalledWith("switch_subscription_plan", {
      params: { plan: "EliteAnnually" },
    });
    expect(shown.cards()).toEqual(["LuxeMonthly", "LuxeAnnually*", "EliteAnnually*"]);
  });
});

describe("the plan-offline banner", () => {
  const hour = 3_600_000;
  it.each([
    ["three days left: the days, their unit and the clock", 3 * 24 * hour + 2 * hour, ["3", "common_days", "02:00:"]],
    ["a day and five hours left: the clock alone", 29 * hour, ["", "", "05:00:"]],
  ])("%s", async (_, left, parts) => {
    // The extra 30 seconds absorb the time that passes before the banner renders; without them the
    // clock could already have dropped to the minute below. In the first case 74 hours split into
    // 3 days and 02:00 on the clock.
    const shown = await show(
      <PlanOfflineBanner tier={CardType.luxe} />,
      catalogue(SubscriptionPlan.luxe_monthly, Date.now() + left + 30_000),
    );
    const banner = shown.getByTestId("plan-offline-banner");
    expect(banner.textContent).toContain("subscription_offline_title");
    // The web dark palette's secondary accent (pink) runs down to 20 %, under the light-yellow clock.
    expect(banner.style.background.toLowerCase()).toMatch(/^linear-gradient\(to bottom, (#f75ecc|rgb\(247, 94, 204\))/);
    // The three spans are days, unit and time. The first two are rendered empty when there are no
    // days to show, so the positions hold in both cases.
    const clock = [...banner.querySelector(".sub-offline-banner-clock")!.children].map((part) => part.textContent);
    expect(clock.slice(0, 2)).toEqual(parts.slice(0, 2));
    // Only hours and minutes are matched, since the seconds depend on when the render happens.
    expect(clock[2]).toMatch(new RegExp(`^${parts[2]}`));
  });

  // The catalogue is built with its default offline time of 0, so no plan has a withdrawal to
  // count down to.
  it("a tier not going offline shows no banner", async () => {
    const shown = await show(<PlanOfflineBanner tier={CardType.elite} />, catalogue(SubscriptionPlan.luxe_monthly));
    expect(shown.queryByTestId("plan-offline-banner")).toBeNull();
  });
});
