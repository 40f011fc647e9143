import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { InterceptResult, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { SubscriptionData, SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { type SubscriptionUseCase, subscriptionUseCaseType } from "../data/subscription-use-case.js";
import { subscriptionInfoControllerProvider } from "../state/subscription-info.js";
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

// The purchase notifier takes its use case when made; these steps never call it.
beforeEach(() => void startDiContainer([idleModule([subscriptionUseCaseType])]));
afterEach(() => vi.restoreAllMocks());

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
    expect(container.read(subscriptionStateControllerProvider)).toMatchObject({ status: "data", value: false });
    container.dispose();
  });

  it("an empty subscription clears the chosen product and shows the message without a dialog", () => {
    const container = new ProviderContainer();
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
    startDiContainer([diModule((m) => m.factory(subscriptionUseCaseType, () => offline as SubscriptionUseCase))]);
  });
  it.each([
    ["no platform sells the plan", undefined, "Not Found Sub Platform", null],
    ["the pay page could not be opened", "boom", null, "canNotPurchaseOnThisPlatform"],
  ])("%s: the product id is cleared and the state ends as true", async (_case, failure, message, dialog) => {
    for (const check of purchaseInterceptors) vi.spyOn(check, "intercept").mockResolvedValue(InterceptResult.Done);
    const container = new ProviderContainer();
    const controller = container.read(subscriptionStateControllerProvider.notifier);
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
    expect([state.status, state.hasValue && state.value]).toEqual(["data", true]);
    expect(container.read(subscriptionProductIdControllerProvider)).toBeNull();
    expect(container.read(subscriptionErrorMessageControllerProvider)).toBe(message);
    expect(container.read(subscriptionErrorDialogControllerProvider)?.name ?? null).toBe(dialog);
    container.dispose();
  });
});

describe("the held plan of the plan catalogue", () => {
  it("moves only once the catalogue has arrived, keeping the selection", async () => {
    let arrive: (value: SubscriptionInfo) => void = () => {};
    const useCase: Partial<SubscriptionUseCase> = {
      loadSubscriptionInfo: () => new Promise((resolve) => (arrive = resolve)),
    };
    startDiContainer([diModule((m) => m.factory(subscriptionUseCaseType, () => useCase as SubscriptionUseCase))]);
    const container = new ProviderContainer();
    container.listen(subscriptionInfoControllerProvider, () => {});
    const catalogue = container.read(subscriptionInfoControllerProvider.notifier);
    catalogue.setCurrentPlan(SubscriptionPlan.elite_yearly);
    expect(container.read(subscriptionInfoControllerProvider).status).toBe("loading");
    arrive(info);
    await container.read(subscriptionInfoControllerProvider.future);
    expect(container.read(subscriptionInfoControllerProvider)).toMatchObject({ value: info });
    catalogue.setCurrentPlan(SubscriptionPlan.elite_yearly);
    expect(container.read(subscriptionInfoControllerProvider)).toMatchObject({
      status: "data",
      value: info.copyWith({ currentPlan: SubscriptionPlan.elite_yearly }),
    });
    container.dispose();
  });
});
