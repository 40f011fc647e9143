import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, startDiContainer } from "../../../di/index.js";
import { idleModule } from "../../../ui/testing/idle-module.js";
import { subscriptionUseCaseType } from "../data/subscription-use-case.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { SubscriptionData, SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { setBuildChannel, setTranslate } from "../../../ui/ui-wiring.js";
import { offerCancelPreviousPlans } from "../manage/cancel-subscription.js";
import { showForcedPlatformDialog } from "../manage/profile-entries.js";
import { offerFestivalDiscountBeforePurchase } from "./festival-offer-slot.js";
import {
  checkStoreSubscriptionConflict,
  chooseOtherExtendPlatform,
  purchasePlanWithChecks,
  trackAndPurchasePlan,
} from "./plan-change-checks.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { chooseSubscriptionPlatform } from "../../payments/index.js";
import { subscriptionStateControllerProvider } from "./subscription-controller.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// The purchase notifier takes its use case when made; the bought step is stubbed.
beforeEach(() => void startDiContainer([idleModule([subscriptionUseCaseType])]));

vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: vi.fn() }));
vi.mock("../../../ui/common/hint-dialog.js", () => ({ showHintDialog: vi.fn(() => Promise.resolve()) }));
vi.mock("../manage/cancel-subscription.js", () => ({ offerCancelPreviousPlans: vi.fn() }));
vi.mock("./festival-offer-slot.js", () => ({ offerFestivalDiscountBeforePurchase: vi.fn() }));
vi.mock("../manage/profile-entries.js", () => ({ showForcedPlatformDialog: vi.fn(() => Promise.resolve()) }));
vi.mock("../../../core/analytics/log-event.js", () => ({ logEvent: vi.fn(() => Promise.resolve()) }));
vi.mock("../../payments/index.js", async (original) => ({
  ...(await original<typeof import("../../payments/index.js")>()),
  chooseSubscriptionPlatform: vi.fn(),
}));

afterEach(() => {
  vi.clearAllMocks();
});

const product = new SubscriptionData({
  plan: SubscriptionPlan.luxe_monthly,
  products: [],
  messageLimit: 0,
  messageHistoryLimit: 0,
  increaseMessageCount: 0,
});

function purchase(options: {
  platforms: SubPayPlatform[];
  held?: SubPayPlatform;
  festivalTakesOver?: boolean;
  cancelFirstStops?: boolean;
  current?: SubscriptionPlan;
  allowDowngrade?: boolean;
}) {
  setTranslate((key) => key);
  const festival = vi.fn(() => Promise.resolve(options.festivalTakesOver ?? false));
  vi.mocked(offerFestivalDiscountBeforePurchase).mockImplementation(festival);
  vi.mocked(offerCancelPreviousPlans).mockResolvedValue(options.cancelFirstStops ?? false);
  const container = new ProviderContainer();
  const create = vi
    .spyOn(container.read(subscriptionStateControllerProvider.notifier), "createSubscription")
    .mockResolvedValue();
  const attempts: SubscriptionPlan[] = [];
  const info = new SubscriptionInfo({
    subscriptions: new Map<CardType, never>(),
    currentPlan: options.current ?? SubscriptionPlan.free,
    selectedPlan: SubscriptionPlan.luxe_monthly,
  });
  const subscription = new UserSubscription({ payPlatform: options.held ?? SubPayPlatform.unknown });
  const run = purchasePlanWithChecks(
    { container, isMounted: () => true, onAttempt: (data) => attempts.push(data.plan) },
    {
      info,
      subscription,
      platforms: options.platforms,
      product,
      ...(options.allowDowngrade === undefined ? {} : { allowDowngrade: options.allowDowngrade }),
    },
  );
  return { run, create, festival, attempts };
}

describe("the checks every plan purchase passes", () => {
  it.each([
    // name, options, what is shown, bought on
    ["no platform", { platforms: [] }, "dialog_no_platform_can_pay", null],
    ["a platform not sold yet", { platforms: [SubPayPlatform.unknown] }, "comming_soon", null],
    ["the festival's offer taking over", { platforms: [SubPayPlatform.paypal], festivalTakesOver: true }, null, null],
    ["an older plan to cancel first", { platforms: [SubPayPlatform.paypal], cancelFirstStops: true }, null, null],
    [
      "a store plan held",
      { platforms: [SubPayPlatform.paypal], held: SubPayPlatform.ios, current: SubscriptionPlan.premium_monthly },
      "storePayPlatformIsForcedDialogUpgrade",
      null,
    ],
    [
      "a store plan held, moving down",
      { platforms: [SubPayPlatform.paypal], held: SubPayPlatform.android, current: SubscriptionPlan.elite_monthly },
      "storePayPlatformIsForcedDialogDowngrade",
      null,
    ],
    [
      "a store plan held, a step down the card cannot change",
      {
        platforms: [SubPayPlatform.paypal],
        held: SubPayPlatform.android,
        current: SubscriptionPlan.elite_monthly,
        allowDowngrade: false,
      },
      null,
      SubPayPlatform.paypal,
    ],
    ["all checks passed", { platforms: [SubPayPlatform.paypal, SubPayPlatform.stripe] }, null, SubPayPlatform.paypal],
  ] as const)("%s", async (_name, options, shown, platform) => {
    const p = purchase({ ...options, platforms: [...options.platforms] });
    await p.run;
    const told = [
      ...vi.mocked(showHintDialog).mock.calls.map(([arg]) => arg?.title),
      ...vi.mocked(showToast).mock.calls.map(([text]) => text),
      ...vi.mocked(showForcedPlatformDialog).mock.calls.map(([, name]) => name),
    ];
    expect(told).toEqual(shown ? [shown] : []);
    expect(p.create.mock.calls.map(([input]) => input.platform)).toEqual(platform ? [platform] : []);
    // Neither an unsold platform nor no platform is offered the festival's discount.
    const paid = options.platforms[0] !== undefined && options.platforms[0] !== SubPayPlatform.unknown;
    expect(p.festival).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(vi.mocked(offerCancelPreviousPlans)).toHaveBeenCalledTimes(
      paid && !("festivalTakesOver" in options) ? 1 : 0,
    );
  });
});

describe("a store plan held", () => {
  afterEach(() => setBuildChannel(AppType.lumoria_android_stripe));
  it.each([
    // held, chosen, build channel, stopped
    [SubPayPlatform.android, SubPayPlatform.android, AppType.lumoria_android_gp, false],
    [SubPayPlatform.android, SubPayPlatform.android, AppType.lumoria_android_stripe, true],
    [SubPayPlatform.android, SubPayPlatform.stripe, AppType.lumoria_android_gp, true],
    [SubPayPlatform.ios, SubPayPlatform.ios, AppType.lumoria_android_gp, true],
    [SubPayPlatform.apple, SubPayPlatform.stripe, AppType.lumoria_android_stripe, false],
    [SubPayPlatform.stripe, SubPayPlatform.paypal, AppType.lumoria_android_stripe, false],
  ] as const)("held on %s, bought on %s, on %s: stopped %s", async (held, chosen, channel, stopped) => {
    setBuildChannel(channel);
    const subscription = new UserSubscription({ payPlatform: held });
    expect(await checkStoreSubscriptionConflict(subscription, chosen, "storePayPlatformIsForcedDialogUpgrade")).toBe(
      stopped,
    );
    expect(vi.mocked(showForcedPlatformDialog).mock.calls).toEqual(
      stopped ? [[held, "storePayPlatformIsForcedDialogUpgrade"]] : [],
    );
  });
});

describe("the management screen's buy", () => {
  const luxe = new SubscriptionData({
    plan: SubscriptionPlan.luxe_yearly,
    products: [],
    messageLimit: 0,
    messageHistoryLimit: 0,
    increaseMessageCount: 0,
  });
  function manage(cancelFirstStops = false) {
    setTranslate((key) => key);
    vi.mocked(offerFestivalDiscountBeforePurchase).mockResolvedValue(false);
    vi.mocked(offerCancelPreviousPlans).mockResolvedValue(cancelFirstStops);
    const container = new ProviderContainer();
    const create = vi
      .spyOn(container.read(subscriptionStateControllerProvider.notifier), "createSubscription")
      .mockResolvedValue();
    const info = new SubscriptionInfo({
      subscriptions: new Map([
        [CardType.luxe, { cardType: CardType.luxe, monthlySub: null, yearlySub: luxe } as never],
      ]) as never,
      currentPlan: SubscriptionPlan.luxe_yearly,
      selectedPlan: SubscriptionPlan.luxe_yearly,
    });
    const subscription = new UserSubscription({
      plan: SubscriptionPlan.luxe_yearly,
      payPlatform: SubPayPlatform.paypal,
    });
    const host = { container, isMounted: () => true, onAttempt: () => {} };
    return { create, info, subscription, host };
  }
  const events = () => vi.mocked(logEvent).mock.calls.map(([name, options]) => [name, options?.params]);

  it.each([
    [false, "click_manage_subscription_upgrade"],
    [true, "click_manage_subscription_extend"],
  ])("extend %s logs %s and buys through the checks with that kind", async (extend, event) => {
    const m = manage();
    await trackAndPurchasePlan(m.host, { ...m, platform: SubPayPlatform.paypal, extend });
    expect(events()).toEqual([[event, { pay_platform: "paypal", category: "LuxeAnnually" }]]);
    expect(vi.mocked(offerCancelPreviousPlans)).toHaveBeenCalledTimes(1);
    expect(m.create.mock.calls.map(([input]) => [input.platform, input.extend])).toEqual([
      [SubPayPlatform.paypal, extend],
    ]);
  });

  it("a platform not sold yet is only the click and the notice", async () => {
    const m = manage();
    await trackAndPurchasePlan(m.host, { ...m, platform: SubPayPlatform.unknown, extend: false });
    expect(events().map(([name]) => name)).toEqual(["click_manage_subscription_upgrade"]);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith("comming_soon");
    expect(m.create).not.toHaveBeenCalled();
  });

  it.each([
    ["goes on", false, 2, [SubPayPlatform.g2a]],
    ["stops at an older plan to cancel first", true, 1, []],
  ])("another extension platform %s", async (_name, stops, asked, bought) => {
    const m = manage(stops);
    vi.mocked(chooseSubscriptionPlatform).mockResolvedValue(SubPayPlatform.g2a);
    const platforms = [SubPayPlatform.paypal, SubPayPlatform.g2a];
    await chooseOtherExtendPlatform(m.host, { ...m, platforms });
    // The first platform is the sheet's own button; the cancel-first check runs before the buy and in it.
    expect(vi.mocked(chooseSubscriptionPlatform).mock.calls[0]?.[0]).toEqual([SubPayPlatform.g2a]);
    expect(vi.mocked(offerCancelPreviousPlans)).toHaveBeenCalledTimes(asked);
    expect(m.create.mock.calls.map(([input]) => input.platform)).toEqual(bought);
  });
});
