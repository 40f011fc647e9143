import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/subscription-wallet-records.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { buildChannel, setBuildChannel } from "../../../ui/ui-wiring.js";
import { renewalConfirmInterceptor, storeChannelInterceptor } from "./purchase-checks.js";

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
});

describe("the store platform check", () => {
  it.each([
    [
      "lumoria_android_gp",
      { plan: SubscriptionPlan.luxe_monthly, payPlatform: SubPayPlatform.stripe },
      SubPayPlatform.android,
      "UnableUpgrade",
    ],
    [
      "lumoria_android_gp",
      { plan: SubscriptionPlan.luxe_monthly, payPlatform: SubPayPlatform.android },
      SubPayPlatform.android,
      "Done",
    ],
    ["lumoria_android_gp", { plan: SubscriptionPlan.free }, SubPayPlatform.android, "Done"],
    [
      "lumoria_android_gp",
      {
        plan: SubscriptionPlan.luxe_monthly,
        payPlatform: SubPayPlatform.stripe,
        membershipSource: MembershipSourceModel.trial,
      },
      SubPayPlatform.android,
      "Done",
    ],
    [
      "lumoria_ios_store",
      { plan: SubscriptionPlan.luxe_monthly, payPlatform: SubPayPlatform.stripe },
      SubPayPlatform.ios,
      "Done",
    ],
    [
      "lumoria_android_stripe",
      { plan: SubscriptionPlan.luxe_monthly, payPlatform: SubPayPlatform.paypal },
      SubPayPlatform.stripe,
      "Done",
    ],
  ] as const)("on %s, %j paying on %s: %s", async (build, subscription, platform, result) => {
    setBuildChannel(build);
    expect(await storeChannelInterceptor.intercept(input(subscription, platform))).toBe(result);
    expect(shown).toEqual([]);
  });
});

describe("the confirmation of a plan that does not renew", () => {
  it("asks a lapsing paid member, goes on only when confirmed", async () => {
    const lapsing = { plan: SubscriptionPlan.luxe_monthly, isSubscribing: false };
    expect(await renewalConfirmInterceptor.intercept(input(lapsing))).toBe("Block");
    answer = true;
    expect(await renewalConfirmInterceptor.intercept(input(lapsing))).toBe("Done");
    expect(shown).toEqual(["ConfirmDialog", "ConfirmDialog"]);
  });

  it.each([
    ["an extension", { plan: SubscriptionPlan.luxe_monthly, isSubscribing: false }, true],
    ["a renewing plan", { plan: SubscriptionPlan.luxe_monthly, isSubscribing: true }, false],
    ["the free plan", { plan: SubscriptionPlan.free }, false],
  ] as const)("passes %s without asking", async (_name, subscription, extend) => {
    expect(await renewalConfirmInterceptor.intercept(input(subscription, SubPayPlatform.stripe, extend))).toBe("Done");
    expect(shown).toEqual([]);
  });
});
