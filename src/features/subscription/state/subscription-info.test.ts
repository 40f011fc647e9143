/*
 * Tests the plan catalogue's state from pure functions up to live providers. The first two groups
 * pass a fixed time to the functions that choose tier pages and format the countdown, then drive
 * the countdown provider with fake timers. The last group covers plan changes, plan selection and
 * the pay platforms. Provider tests bind a partial use case first and create the container after
 * it, because controllers resolve their use case on construction. Timers, build channel and
 * bindings are shared state, put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { PayPeriodType, SubscriptionOfflineStatus } from "../../../domain/enums/purchase-enums.js";
import { setDomainClock } from "../../../domain/kernel/clock.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import {
  SubscriptionCardData,
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { buildChannel, setBuildChannel } from "../../../ui/ui-wiring.js";
import { type SubscriptionUseCase, subscriptionUseCaseType } from "../data/subscription-use-case.js";
import {
  cardTypeEntriesOf,
  offlineCountdownOf,
  subscriptionCardTypesControllerProvider,
  subscriptionInfoControllerProvider,
  subscriptionPayPlatformControllerProvider,
  subscriptionPlanOfflineTimerControllerProvider,
} from "./subscription-info.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";
import { AppType } from "../../../domain/enums/app-enums.js";

const hour = 3_600_000;
/**
 * A fixed instant in epoch milliseconds, so that boundary cases such as "withdrawn now" are exact.
 */
const now = 1_800_000_000_000;
/**
 * Read before any test changes the channel, so the cleanup can put the initial one back.
 */
const channel = buildChannel();
afterEach(() => {
  vi.useRealTimers();
  setBuildChannel(channel);
  startDiContainer([]);
});

/**
 * Builds a catalogue with one tier that has a yearly plan and no monthly one. Its first product
 * has offline time 0 and its second the given time, so a lookup must fall through to the yearly
 * plan and skip the 0 to find the withdrawal. Passing 0 gives a tier that is never withdrawn.
 */
function infoWithdrawing(card: CardType, offlineTime: number): SubscriptionInfo {
  const product = (offline: number) =>
    new SubscriptionPlatformProduct({
      productId: "p" + offline,
      platform: SubPayPlatform.stripe,
      price: new PurchasePrice({ amount: 0, originalAmount: 0 }),
      isFirstPayDiscount: false,
      firstPayDiscountEndTime: 0,
      offlineTime: offline,
      bundle: null,
    });
  const data = new SubscriptionData({
    plan: SubscriptionPlan.elite_yearly,
    products: [product(0), product(offlineTime)],
    messageLimit: 0,
    messageHistoryLimit: 0,
    increaseMessageCount: 0,
  });
  return new SubscriptionInfo({
    subscriptions: new Map([[card, new SubscriptionCardData({ cardType: card, monthlySub: null, yearlySub: data })]]),
    currentPlan: SubscriptionPlan.free,
    selectedPlan: SubscriptionPlan.luxe_monthly,
  });
}

/**
 * The cast lets a test supply just the methods it expects to be called; calling one left out
 * throws.
 */
function containerOver(useCase: Partial<SubscriptionUseCase>) {
  startDiContainer([diModule((m) => m.factory(subscriptionUseCaseType, () => useCase as SubscriptionUseCase))]);
  return new ProviderContainer();
}

describe("the tier pages sold", () => {
  const entries = (info: SubscriptionInfo, store: boolean) =>
    cardTypeEntriesOf(info, now, store).map((entry) => `${entry.cardType.name}:${entry.offlineStatus.name}`);

  // The comparison is strict: an offline time equal to now still counts down, and one hour past it
  // does not. The store flag matters only after that point, where it hides the tier instead of
  // leaving a placeholder.
  it.each([
    ["withdrawn in an hour", now + hour, false, ["elite:offlineCountdown"]],
    ["withdrawn now", now, true, ["elite:offlineCountdown"]],
    ["withdrawn an hour ago, web", now - hour, false, ["elite:offlinePlaceholder"]],
    ["withdrawn an hour ago, store", now - hour, true, []],
    ["never withdrawn", 0, true, ["elite:online"]],
  ])("a tier %s", (_name, offlineTime, store, expected) => {
    expect(entries(infoWithdrawing(CardType.elite, offlineTime), store)).toEqual(expected);
  });

  it("leaves out a tier without plans and keeps the tier order", () => {
    const empty = new SubscriptionCardData({ cardType: CardType.luxe, monthlySub: null, yearlySub: null });
    const elite = infoWithdrawing(CardType.elite, 0);
    const premium = infoWithdrawing(CardType.premium, now + hour).subscriptions.get(CardType.premium)!;
    // The map is filled as elite, luxe, premium, yet premium is expected first: the order comes
    // from the tier enum, not from insertion.
    const info = elite.copyWith({
      subscriptions: new Map<CardType, SubscriptionCardData>([
        [CardType.elite, elite.subscriptions.get(CardType.elite)!],
        [CardType.luxe, empty],
        [CardType.premium, premium],
      ]),
    });
    expect(entries(info, false)).toEqual(["premium:offlineCountdown", "elite:online"]);
  });
});

describe("the tier withdrawal countdown", () => {
  // Days show from two upwards, and the time holds just the remainder after whole days. So 60
  // hours reads "2" and 12:00:00, while 40 hours is one day and 16 hours but reads 16:00:00 with
  // no days.
  it.each([
    [60 * hour, "2", "12:00:00"],
    [40 * hour, null, "16:00:00"],
    [72 * hour, "3", "00:00:00"],
    [36 * hour, null, "12:00:00"],
    [0, null, "00:00:00"],
    [(4 * 24 + 5) * hour, "4", "05:00:00"],
    [28 * hour, null, "04:00:00"],
  ])("reads %s ms ahead as %s days and %s", (ahead, days, time) => {
    expect(offlineCountdownOf(now + ahead, now)).toEqual({ days, time });
  });

  // Zero remaining is still a countdown, as the 0 row above shows; one millisecond less gives
  // null.
  it("is nothing once the time has passed", () => {
    expect(offlineCountdownOf(now - 1, now)).toBeNull();
  });

  it("ticks each second from the first withdrawn product and takes the tier's card off the screen at the end", async () => {
    vi.useFakeTimers();
    // The domain clock is moved by hand, apart from the fake interval, so each tick sees exactly
    // the time set here.
    let clock = now;
    const restore = setDomainClock(() => clock);
    try {
      const container = containerOver({
        loadSubscriptionInfo: async () => infoWithdrawing(CardType.elite, now + 2000),
      });
      // With the catalogue already loaded, the timer's first build finds the offline time and
      // starts the interval at once.
      await container.read(subscriptionInfoControllerProvider.future);
      // Two tiers are put on screen so that the end can show elite removed and luxe kept.
      container.read(subscriptionCardTypesControllerProvider.notifier).state = [
        { cardType: CardType.luxe, offlineStatus: SubscriptionOfflineStatus.online },
        { cardType: CardType.elite, offlineStatus: SubscriptionOfflineStatus.offlineCountdown },
      ];
      const timer = subscriptionPlanOfflineTimerControllerProvider(CardType.elite);
      // The provider is dropped with its last watcher, so this listener keeps it alive between
      // reads.
      container.listen(timer, () => {});
      expect(container.read(timer)).toEqual({ days: null, time: "00:00:02" });
      clock += 1000;
      vi.advanceTimersByTime(1000);
      expect(container.read(timer)?.time).toBe("00:00:01");
      // Moves the clock to 3000 ms after the start, 1000 ms past the withdrawal. A step of 1000
      // would leave 0 ms, which still reads 00:00:00 and would keep the card.
      clock += 2000;
      vi.advanceTimersByTime(1000);
      expect(container.read(timer)).toBeNull();
      expect(container.read(subscriptionCardTypesControllerProvider).map((entry) => entry.cardType)).toEqual([
        CardType.luxe,
      ]);
      // The tick that reaches null clears its own interval, without waiting for the provider to be
      // dropped.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // The shared cleanup does not restore the domain clock, so it must happen here even when an
      // expectation fails.
      restore();
    }
  });

  it("stops its timer and drops the countdown once the last tier page watching it goes", async () => {
    vi.useFakeTimers();
    try {
      const container = containerOver({
        loadSubscriptionInfo: async () => infoWithdrawing(CardType.elite, Date.now() + 60 * hour),
      });
      container.listen(subscriptionInfoControllerProvider, () => {});
      await container.read(subscriptionInfoControllerProvider.future);
      const timer = subscriptionPlanOfflineTimerControllerProvider(CardType.elite);
      // Two watchers of the same tier share one controller, hence the single timer expected next.
      const pages = [container.listen(timer, () => {}), container.listen(timer, () => {})];
      expect(vi.getTimerCount()).toBe(1);
      pages[0]!.close();
      await vi.advanceTimersByTimeAsync(1000);
      expect([vi.getTimerCount(), container.exists(timer)]).toEqual([1, true]);
      pages[1]!.close();
      await vi.advanceTimersByTimeAsync(3000);
      // Closing the last listener disposes the controller, whose dispose callback clears the
      // interval.
      expect([vi.getTimerCount(), container.exists(timer)]).toEqual([0, false]);
      container.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("starts counting when the catalogue arrives after the tier's page", async () => {
    const container = containerOver({
      loadSubscriptionInfo: async () => infoWithdrawing(CardType.elite, Date.now() + 60 * hour),
    });
    const timer = subscriptionPlanOfflineTimerControllerProvider(CardType.elite);
    container.listen(timer, () => {});
    // Before the catalogue arrives the offline time falls back to 0, which lies far in the past:
    // no interval starts and the countdown is null.
    expect(container.read(timer)).toBeNull();
    await container.read(subscriptionInfoControllerProvider.future);
    expect(container.read(timer)?.days).toBe("2");
    // Real timers run in this test, so disposing the container is what stops the interval just
    // started.
    container.dispose();
  });
});

describe("the catalogue providers", () => {
  it("move the loaded catalogue's current plan with the user's plan", async () => {
    const container = containerOver({ loadSubscriptionInfo: async () => infoWithdrawing(CardType.elite, 0) });
    container.listen(userSubscriptionControllerProvider, () => {});
    await container.read(subscriptionInfoControllerProvider.future);
    // Setting the plan reaches the catalogue through the listener its build registered, which
    // replaces the current plan and leaves the selected one alone.
    container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
      plan: SubscriptionPlan.premium_yearly,
    });
    const info = container.read(subscriptionInfoControllerProvider).value!;
    expect([info.currentPlan, info.selectedPlan]).toEqual([
      SubscriptionPlan.premium_yearly,
      SubscriptionPlan.luxe_monthly,
    ]);
  });

  it("select a plan only once the catalogue is there, and answer the catalogue after it", async () => {
    // Holds the load open: the promise's resolver is stored here, so the test decides when the
    // catalogue arrives.
    let loaded: (info: SubscriptionInfo) => void = () => {};
    const container = containerOver({ loadSubscriptionInfo: () => new Promise((resolve) => (loaded = resolve)) });
    container.listen(subscriptionInfoControllerProvider, () => {});
    const controller = container.read(subscriptionInfoControllerProvider.notifier);
    // The state is still loading, so the selection is refused and not remembered for later.
    expect(controller.selectPlan(SubscriptionPlan.elite_yearly)).toBeNull();
    loaded(infoWithdrawing(CardType.elite, 0));
    await container.read(subscriptionInfoControllerProvider.future);
    expect(controller.selectPlan(SubscriptionPlan.elite_yearly)?.selectedPlan).toBe(SubscriptionPlan.elite_yearly);
    expect(container.read(subscriptionInfoControllerProvider).value?.selectedPlan).toBe(SubscriptionPlan.elite_yearly);
  });

  it("sell on the store alone on a store channel, without asking the gateway", async () => {
    setBuildChannel(AppType.lumoria_android_gp);
    // A spy with no answer: the store branch has to build the configuration by itself.
    const getSubscriptionPlatformConfig = vi.fn();
    const container = containerOver({ getSubscriptionPlatformConfig });
    const config = await container.read(subscriptionPayPlatformControllerProvider.future);
    expect(getSubscriptionPlatformConfig).not.toHaveBeenCalled();
    // Both maps must offer the store platform for monthly and yearly plans alike.
    for (const platforms of [config.platforms, config.availablePlatforms])
      expect([...platforms]).toEqual([
        [PayPeriodType.monthly, [SubPayPlatform.android]],
        [PayPeriodType.yearly, [SubPayPlatform.android]],
      ]);
  });
});
