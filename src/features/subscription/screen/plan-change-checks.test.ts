import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { CardType, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  SubscriptionData,
  SubscriptionInfo,
  UserSubscription,
} from "../../../domain/models/subscription-wallet-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { offerCancelPreviousPlans } from "../manage/cancel-subscription.js";
import { showForcedPlatformDialog } from "../manage/profile-entries.js";
import { offerFestivalDiscountBeforePurchase } from "./festival-offer-slot.js";
import { purchasePlanWithChecks } from "./plan-change-checks.js";
import { subscriptionStateControllerProvider } from "./subscription-controller.js";

vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: vi.fn() }));
vi.mock("../../../ui/common/hint-dialog.js", () => ({ showHintDialog: vi.fn(() => Promise.resolve()) }));
vi.mock("../manage/cancel-subscription.js", () => ({ offerCancelPreviousPlans: vi.fn() }));
vi.mock("./festival-offer-slot.js", () => ({ offerFestivalDiscountBeforePurchase: vi.fn() }));
vi.mock("../manage/profile-entries.js", () => ({ showForcedPlatformDialog: vi.fn(() => Promise.resolve()) }));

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
    { info, subscription, platforms: options.platforms, product },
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
