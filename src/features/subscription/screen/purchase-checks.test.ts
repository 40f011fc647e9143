import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { InterceptResult } from "../../../domain/enums/purchase-enums.js";
import { SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { buildChannel, setBuildChannel } from "../../../ui/ui-wiring.js";
import type { SubscriptionUseCase } from "../data/subscription-use-case.js";
import { renewalConfirmInterceptor, storeChannelInterceptor } from "./purchase-checks.js";
import { purchaseInterceptors } from "./subscription-controller.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// Every platform here has a handler; what it answers is the table of plan-change answers.
vi.mock("../../payments/index.js", async (original) => ({
  ...(await original<typeof import("../../payments/index.js")>()),
  paymentProxyFor: () => ({}),
}));

const channel = buildChannel();
let shown: string[];
let answer: boolean | undefined;
beforeEach(() => {
  shown = [];
  answer = undefined;
  setAppDialogPresenter(async (page) => {
    shown.push(page.name);
    return answer as never;
  });
});
afterEach(() => {
  setBuildChannel(channel);
  setAppDialogPresenter(undefined);
});

const input = (
  subscription: Partial<ConstructorParameters<typeof UserSubscription>[0]>,
  platform: SubPayPlatform = SubPayPlatform.android,
  extend = false,
) => ({
  container: new ProviderContainer(),
  subscription: new UserSubscription(subscription),
  info: null,
  platform,
  extend,
  subscriptions: {} as SubscriptionUseCase,
});

describe("the store platform check", () => {
  it.each([
    [
      AppType.lumoria_android_gp,
      { plan: SubscriptionPlan.luxe_monthly, payPlatform: SubPayPlatform.stripe },
      SubPayPlatform.android,
      "UnableUpgrade",
    ],
    [
      AppType.lumoria_android_gp,
      { plan: SubscriptionPlan.luxe_monthly, payPlatform: SubPayPlatform.android },
      SubPayPlatform.android,
      "Done",
    ],
    [AppType.lumoria_android_gp, { plan: SubscriptionPlan.free }, SubPayPlatform.android, "Done"],
    [
      AppType.lumoria_android_gp,
      {
        plan: SubscriptionPlan.luxe_monthly,
        payPlatform: SubPayPlatform.stripe,
        membershipSource: MembershipSourceModel.trial,
      },
      SubPayPlatform.android,
      "Done",
    ],
    [
      AppType.lumoria_ios_store,
      { plan: SubscriptionPlan.luxe_monthly, payPlatform: SubPayPlatform.stripe },
      SubPayPlatform.ios,
      "Done",
    ],
    [
      AppType.lumoria_android_stripe,
      { plan: SubscriptionPlan.luxe_monthly, payPlatform: SubPayPlatform.paypal },
      SubPayPlatform.stripe,
      "Done",
    ],
  ] as const)("on %s, %j paying on %s: %s", async (build, subscription, platform, result) => {
    setBuildChannel(build);
    expect(await storeChannelInterceptor.intercept(input(subscription, platform))).toBe(InterceptResult[result]);
    expect(shown).toEqual([]);
  });
});

describe("the confirmation of a plan that does not renew", () => {
  it("asks a lapsing paid member, goes on only when confirmed", async () => {
    const lapsing = { plan: SubscriptionPlan.luxe_monthly, isSubscribing: false };
    expect(await renewalConfirmInterceptor.intercept(input(lapsing))).toBe(InterceptResult.Block);
    answer = true;
    expect(await renewalConfirmInterceptor.intercept(input(lapsing))).toBe(InterceptResult.Done);
    expect(shown).toEqual(["ConfirmDialog", "ConfirmDialog"]);
  });

  it.each([
    ["an extension", { plan: SubscriptionPlan.luxe_monthly, isSubscribing: false }, true],
    ["a renewing plan", { plan: SubscriptionPlan.luxe_monthly, isSubscribing: true }, false],
    ["the free plan", { plan: SubscriptionPlan.free }, false],
  ] as const)("passes %s without asking", async (_name, subscription, extend) => {
    expect(await renewalConfirmInterceptor.intercept(input(subscription, SubPayPlatform.stripe, extend))).toBe(
      InterceptResult.Done,
    );
    expect(shown).toEqual([]);
  });
});

describe("the plan change check", () => {
  const planChange = purchaseInterceptors.find((check) => check.name === "PlanChangeInterceptor")!;
  const P = SubscriptionPlan;
  const cash = (plan: SubscriptionPlan, isSubscribing: boolean, payPlatform: SubPayPlatform) => ({
    plan,
    isSubscribing,
    payPlatform,
    membershipSource: MembershipSourceModel.cash,
  });
  it.each([
    // An extension is asked as one: g2a carries a paying member's plan only when it is extended.
    ["g2a extends the plan held", cash(P.luxe_yearly, true, SubPayPlatform.g2a), P.luxe_yearly, true, "Done"],
    ["g2a upgrades", cash(P.luxe_yearly, true, SubPayPlatform.g2a), P.elite_yearly, false, "UnableUpgrade"],
    ["g2a downgrades", cash(P.luxe_yearly, true, SubPayPlatform.g2a), P.premium_yearly, false, "UnableDowngrade"],
    ["paypal lapsing, extends", cash(P.luxe_yearly, false, SubPayPlatform.paypal), P.luxe_monthly, true, "Done"],
    [
      "paypal lapsing, yearly to monthly",
      cash(P.luxe_yearly, false, SubPayPlatform.paypal),
      P.elite_monthly,
      false,
      "UnableDowngrade",
    ],
    [
      "lati_pay renewing to elite yearly",
      cash(P.luxe_yearly, true, SubPayPlatform.lati_pay),
      P.elite_yearly,
      false,
      "Expensive",
    ],
  ] as const)("%s: %s", async (_name, subscription, selected, extend, result) => {
    const platform = subscription.payPlatform;
    const info = new SubscriptionInfo({
      subscriptions: new Map(),
      currentPlan: subscription.plan,
      selectedPlan: selected,
    });
    expect(await planChange.intercept({ ...input(subscription, platform, extend), info })).toBe(
      InterceptResult[result],
    );
  });
});
