/*
 * Checks that the voice benefits follow from the plan held by the subscription controller and the
 * voice slots in the shared app configuration. A new container starts on the free plan, and
 * writing the controller's state changes the plan without a gateway.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppConfigHolder } from "../shell/app-config/app-config-holder.js";
import { AppConfigModel } from "../shell/app-config/index.js";
import { VoiceConfigModel } from "../domain/models/config-records.js";
import { ProviderContainer } from "../di/index.js";
import { SubscriptionPlan } from "../domain/enums/plan-enums.js";
import { UserSubscription } from "../domain/models/user-plan-records.js";
import { userSubscriptionControllerProvider } from "./user-subscription-controller.js";
import { subscriptionBenefitControllerProvider } from "./subscription-benefit-controller.js";

afterEach(() => {
  // The holder is shared by all containers here: a slot count left in it would turn canCreateVoice
  // true for a later test.
  AppConfigHolder.instance.config = null;
});

function benefitOn(container: ProviderContainer) {
  const state = container.read(subscriptionBenefitControllerProvider);
  expect(state.status).toBe("data");
  return state.value;
}

describe("the user's plan benefits", () => {
  it("are known at once, by plan, and follow a plan change", () => {
    const container = new ProviderContainer();
    expect(benefitOn(container)).toMatchObject({ chatVoiceBeta: true, voiceVip: false, canCreateVoice: false });
    // The benefits watch this provider, so the next read rebuilds them; with no configuration the
    // slots count as 0.
    container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
      plan: SubscriptionPlan.deluxe_yearly,
    });
    expect(benefitOn(container)).toMatchObject({ chatVoiceBeta: true, voiceVip: true, canCreateVoice: false });
  });

  it.each([
    [0, false],
    [1, true],
  ])("open voice cloning with %i configured slots: %s", (voiceSlots, canCreateVoice) => {
    // Set before the first read, because the build reads the configuration without watching it.
    AppConfigHolder.instance.config = new AppConfigModel({ voiceConfigModel: new VoiceConfigModel({ voiceSlots }) });
    expect(benefitOn(new ProviderContainer())?.canCreateVoice).toBe(canCreateVoice);
  });
});
