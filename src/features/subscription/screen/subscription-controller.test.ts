/*
 * Drives the purchase state notifier through real provider containers and reads the outcome from
 * the state, product id, error message and error dialog providers. The cases cover refused checks,
 * web attempts that fail, and the single payment tried when the chosen platform cannot create the
 * plan; a last group covers the held plan in the catalogue. The use case must be registered before
 * a container reads the notifier, so each group that needs its own answers registers them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diModule, Notifier, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { InterceptResult, PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import {
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { PaymentProxy, PaymentProxyRegistry } from "../../payments/state/payment-proxy.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";
import { type SubscriptionUseCase, subscriptionUseCaseType } from "../data/subscription-use-case.js";
import {
  subscriptionInfoControllerProvider,
  subscriptionPayPlatformControllerProvider,
} from "../state/subscription-info.js";
import { tr } from "../../../localisation/index.js";
import { setBuildChannel } from "../../../ui/ui-wiring.js";
import {
  purchaseInterceptors,
  subscriptionErrorDialogControllerProvider,
  subscriptionErrorMessageControllerProvider,
  subscriptionProductIdControllerProvider,
  subscriptionStateControllerProvider,
} from "./subscription-controller.js";
import { AppType } from "../../../domain/enums/app-enums.js";
import { idleModule } from "../../../ui/testing/idle-module.js";

vi.mock("../../../core/analytics/log-event.js", () => ({ logEvent: vi.fn(() => Promise.resolve()) }));
// Only the toast function is replaced; the module's other exports stay real for the code that
// imports them.
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
}));

/**
 * Stands in for the session's subscription notifier: it builds straight from the given value, so a
 * test decides what the user holds without loading anything.
 */
class FixedSubscription extends Notifier<UserSubscription> {
  constructor(private readonly held: UserSubscription) {
    super();
  }
  build(): UserSubscription {
    return this.held;
  }
}

// The purchase notifier takes its use case when made; these steps never call it.
beforeEach(() => void startDiContainer([idleModule([subscriptionUseCaseType])]));
// The interceptors and the proxy registry are shared between cases, so spies left on them would
// change the cases that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * It lists no platform products, so no platform can be matched to it; the cases that need a
 * sellable plan build their own.
 */
const product = new SubscriptionData({
  plan: SubscriptionPlan.luxe_monthly,
  products: [],
  messageLimit: 0,
  messageHistoryLimit: 0,
  increaseMessageCount: 0,
});
const info = new SubscriptionInfo({
  subscriptions: new Map(),
  currentPlan: SubscriptionPlan.free,
  selectedPlan: SubscriptionPlan.luxe_monthly,
});

describe("a purchase check's refusal", () => {
  // The same check result gives a different dialog depending on whether the held platform fits the
  // build. On a store build a stripe plan gets the "other platform" dialog and an android one the
  // specific refusal; on a web build it is the other way round. A block shows no dialog at all,
  // yet still ends the purchase.
  it.each([
    ["store", "UnableUpgrade", SubPayPlatform.stripe, "canNotPurchaseOnThisPlatform"],
    ["store", "UnableUpgrade", SubPayPlatform.android, "unableUpgrade"],
    ["web", "UnableDowngrade", SubPayPlatform.android, "canNotPurchaseOnThisPlatform"],
    ["web", "UnableDowngrade", SubPayPlatform.stripe, "unableDowngrade"],
    ["web", "Expensive", SubPayPlatform.stripe, "unableExpansive"],
    ["web", "Block", SubPayPlatform.stripe, null],
  ] as const)("on a %s build, %s on %s shows %s and ends the purchase", (build, result, platform, dialog) => {
    setBuildChannel(build === "store" ? AppType.lumoria_android_gp : AppType.lumoria_android_stripe);
    const container = new ProviderContainer();
    const controller = container.read(subscriptionStateControllerProvider.notifier);
    controller.handleInterceptResult(InterceptResult[result], platform);
    expect(container.read(subscriptionErrorDialogControllerProvider)?.name ?? null).toBe(dialog);
    // A refusal ends as data holding false, not as an error or a lasting loading state.
    expect(container.read(subscriptionStateControllerProvider)).toMatchObject({ status: "data", value: false });
    container.dispose();
  });

  it("an empty subscription clears the chosen product and shows the message without a dialog", () => {
    const container = new ProviderContainer();
    // An id is chosen first, so the null read later proves that the refusal cleared it.
    container.read(subscriptionProductIdControllerProvider.notifier).set("p-1");
    container
      .read(subscriptionStateControllerProvider.notifier)
      .handleInterceptResult(InterceptResult.SubscriptionEmpty, SubPayPlatform.stripe);
    expect(container.read(subscriptionProductIdControllerProvider)).toBeNull();
    expect(container.read(subscriptionErrorMessageControllerProvider)).toBe(tr("user_subscription_empty"));
    expect(container.read(subscriptionErrorDialogControllerProvider)).toBeNull();
    expect(container.read(subscriptionStateControllerProvider)).toMatchObject({ status: "data", value: false });
    container.dispose();
  });
});

describe("the end of a web payment attempt", () => {
  // The plan platforms cannot be fetched: no platform is known.
  beforeEach(() => {
    const offline: Partial<SubscriptionUseCase> = {
      getSubscriptionPlatformConfig: () => Promise.reject(new Error("offline")),
    };
    // This runs after the outer setup, so the controller is made with the failing use case instead
    // of the idle one.
    startDiContainer([diModule((m) => m.factory(subscriptionUseCaseType, () => offline as SubscriptionUseCase))]);
  });
  // Both rows end in the data status but differ in the rest. With no failure given, the real web
  // purchase runs, finds no platform, leaves a message and ends with false. With "boom", the web
  // purchase rejects, which gives the dialog, no message, and true.
  it.each([
    ["no platform sells the plan", undefined, "Not Found Sub Platform", null, false],
    ["the pay page could not be opened", "boom", null, "canNotPurchaseOnThisPlatform", true],
  ])("%s: the product id is cleared and the state ends", async (_case, failure, message, dialog, ended) => {
    // Each check answers Done, so the attempt gets past the interceptors and reaches the payment
    // step under test.
    for (const check of purchaseInterceptors) vi.spyOn(check, "intercept").mockResolvedValue(InterceptResult.Done);
    const container = new ProviderContainer();
    const controller = container.read(subscriptionStateControllerProvider.notifier);
    // The cast gives the spy a view of a method that the controller's type does not offer to
    // callers.
    if (failure)
      vi.spyOn(controller as unknown as { webPurchase: () => Promise<void> }, "webPurchase").mockRejectedValue(
        new Error(failure),
      );
    await controller.createSubscription({
      product,
      info,
      platform: SubPayPlatform.stripe,
      extend: false,
      isMounted: () => true,
    });
    const state = container.read(subscriptionStateControllerProvider);
    expect([state.status, state.hasValue && state.value]).toEqual(["data", ended]);
    expect(container.read(subscriptionProductIdControllerProvider)).toBeNull();
    expect(container.read(subscriptionErrorMessageControllerProvider)).toBe(message);
    expect(container.read(subscriptionErrorDialogControllerProvider)?.name ?? null).toBe(dialog);
    container.dispose();
  });
});

describe("a paid user whose platform cannot create the plan", () => {
  // Stripe is the monthly seller throughout; only the lump-sum list varies, because that is where
  // the flow turns when stripe cannot create the plan.
  const sellers = (lumpSum: SubPayPlatform[]) =>
    new SubscriptionPlatformConfig({
      platforms: new Map<PayPeriodType, SubPayPlatform[]>([
        [PayPeriodType.monthly, [SubPayPlatform.stripe]],
        [PayPeriodType.lump_sum, lumpSum],
      ]),
      availablePlatforms: new Map(),
    });
  const planProduct = (platform: SubPayPlatform, productId: string) =>
    new SubscriptionPlatformProduct({
      productId,
      platform,
      price: new PurchasePrice({ amount: 9.99, originalAmount: 9.99 }),
      isFirstPayDiscount: false,
      firstPayDiscountEndTime: 0,
      offlineTime: 0,
      bundle: null,
    });
  // A paid plan that no longer renews: this user may buy a plan once, which a free user is not
  // offered.
  const lapsed = new UserSubscription({ plan: SubscriptionPlan.premium_monthly, isSubscribing: false });

  // Runs one whole purchase of the luxe monthly plan by the lapsed premium member, starting on
  // stripe. Stripe answers that it did not start the subscription, so the flow looks to the
  // lump-sum platforms. The caller chooses those platforms and how the order link settles, and
  // gets back the container, the ocean proxy and the toast mock. The caller must dispose of the
  // container.
  async function attempt(lumpSum: SubPayPlatform[], orderLink: Promise<string>) {
    setBuildChannel(AppType.lumoria_android_stripe);
    const useCase: Partial<SubscriptionUseCase> = { getSubscriptionPlatformConfig: async () => sellers(lumpSum) };
    startDiContainer([diModule((m) => m.factory(subscriptionUseCaseType, () => useCase as SubscriptionUseCase))]);
    for (const check of purchaseInterceptors) vi.spyOn(check, "intercept").mockResolvedValue(InterceptResult.Done);
    // A real proxy around a partial handler, so the proxy's own logic takes part; the cast lets
    // the handler leave out members that these cases do not use.
    const seller = new PaymentProxy({
      payPlatform: SubPayPlatform.ocean,
      isStoreHandler: false,
      changeSubscriptionLink: vi.fn(() => orderLink),
      opensLinksInBrowser: () => true,
      openPayPage: vi.fn(async () => true),
    } as never);
    // Stripe is a bare object whose start answers false, the condition that sends the flow on to a
    // single payment. A platform outside this map has no proxy.
    const proxies = new Map<SubPayPlatform, unknown>([
      [SubPayPlatform.stripe, { startSubscription: async () => false }],
      [SubPayPlatform.ocean, seller],
    ]);
    vi.spyOn(PaymentProxyRegistry.instance, "proxyFor").mockImplementation(
      (platform) => proxies.get(platform as SubPayPlatform) as PaymentProxy | undefined,
    );
    const toast = vi.mocked(showToast);
    // The toast mock is shared by the whole test file; calls from earlier cases would spoil the
    // check that none was shown.
    toast.mockClear();
    const container = new ProviderContainer({
      overrides: [{ provider: userSubscriptionControllerProvider, create: () => new FixedSubscription(lapsed) }],
    });
    // The platform configuration is awaited before the purchase, so the attempt does not start
    // while the sellers are still loading.
    await container.read(subscriptionPayPlatformControllerProvider.future);
    await container.read(subscriptionStateControllerProvider.notifier).createSubscription({
      product: new SubscriptionData({
        plan: SubscriptionPlan.luxe_monthly,
        products: [planProduct(SubPayPlatform.stripe, "luxe_stripe"), planProduct(SubPayPlatform.ocean, "luxe_ocean")],
        messageLimit: 0,
        messageHistoryLimit: 0,
        increaseMessageCount: 0,
      }),
      info: info.copyWith({ currentPlan: SubscriptionPlan.premium_monthly }),
      platform: SubPayPlatform.stripe,
      extend: false,
      isMounted: () => true,
    });
    return { container, seller, toast };
  }

  it("orders the plan once on the first lump-sum platform, with the selected plan, and logs that platform", async () => {
    const { container, seller } = await attempt([SubPayPlatform.ocean], Promise.resolve("https://pay.example/once"));
    // The lump-sum list names ocean, so the product id moves from "luxe_stripe" to "luxe_ocean".
    // The plan passed along is the selected luxe monthly, not the premium monthly the user holds.
    expect(seller.handler.changeSubscriptionLink).toHaveBeenCalledWith("luxe_ocean", SubscriptionPlan.luxe_monthly);
    expect(vi.mocked(logEvent)).toHaveBeenCalledWith("click_subscription_screen_subscription_platform", {
      params: { pay_platform: "ocean", category: "LuxeMonthly" },
    });
    expect(container.read(subscriptionErrorDialogControllerProvider)).toBeNull();
    container.dispose();
  });

  it("shows a failed order as the refusal dialog and never as a toast", async () => {
    const { container, toast } = await attempt([SubPayPlatform.ocean], Promise.reject(new Error("gateway down")));
    expect(toast).not.toHaveBeenCalled();
    expect(container.read(subscriptionErrorDialogControllerProvider)?.name).toBe("canNotPurchaseOnThisPlatform");
    container.dispose();
  });

  // With an empty lump-sum list there is nowhere to go after stripe declines: the platform event
  // is still logged, and the attempt ends in the refusal dialog.
  it("logs the platform event with no platform when nothing sells the plan once", async () => {
    const { container } = await attempt([], Promise.resolve(""));
    expect(vi.mocked(logEvent)).toHaveBeenCalledWith("click_subscription_screen_subscription_platform", {
      params: { pay_platform: "", category: "LuxeMonthly" },
    });
    expect(container.read(subscriptionErrorDialogControllerProvider)?.name).toBe("canNotPurchaseOnThisPlatform");
    container.dispose();
  });
});

describe("the held plan of the plan catalogue", () => {
  it("moves only once the catalogue has arrived, keeping the selection", async () => {
    // The resolver is captured when the load starts, which lets the test hold the catalogue back
    // and release it at a chosen moment.
    let arrive: (value: SubscriptionInfo) => void = () => {};
    const useCase: Partial<SubscriptionUseCase> = {
      loadSubscriptionInfo: () => new Promise((resolve) => (arrive = resolve)),
    };
    startDiContainer([diModule((m) => m.factory(subscriptionUseCaseType, () => useCase as SubscriptionUseCase))]);
    const container = new ProviderContainer();
    // The empty listener keeps the provider in use while the load is pending.
    container.listen(subscriptionInfoControllerProvider, () => {});
    const catalogue = container.read(subscriptionInfoControllerProvider.notifier);
    // Set too early: there is no info to change yet, so the status stays loading. The call is not
    // kept for later either, since the catalogue then arrives with its own current plan, free.
    catalogue.setCurrentPlan(SubscriptionPlan.elite_yearly);
    expect(container.read(subscriptionInfoControllerProvider).status).toBe("loading");
    arrive(info);
    await container.read(subscriptionInfoControllerProvider.future);
    expect(container.read(subscriptionInfoControllerProvider)).toMatchObject({ value: info });
    // The same call now takes effect. Only the current plan becomes elite yearly; the selection
    // stays on luxe monthly.
    catalogue.setCurrentPlan(SubscriptionPlan.elite_yearly);
    expect(container.read(subscriptionInfoControllerProvider)).toMatchObject({
      status: "data",
      value: info.copyWith({ currentPlan: SubscriptionPlan.elite_yearly }),
    });
    container.dispose();
  });
});
