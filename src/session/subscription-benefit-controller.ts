import { AppConfigHolder } from "../shell/app-config/app-config-holder.js";
import { AsyncNotifier, asyncNotifierProvider } from "../di/index.js";
import { SubscriptionPlan } from "../domain/enums/plan-enums.js";
import { SubscriptionBenefit } from "../domain/models/user-plan-records.js";
import { userSubscriptionControllerProvider } from "./user-subscription-controller.js";

/** The voice features a plan unlocks: [chatVoiceBeta, voiceVip]; a plan missing here unlocks none. */
function voiceBenefitsOf(plan: SubscriptionPlan): readonly [boolean, boolean] {
  if (plan === SubscriptionPlan.free) return [true, false];
  return SubscriptionPlan.values.includes(plan) ? [true, true] : [false, false];
}

/**
 * The signed-in user's plan benefits, recomputed whenever the plan changes. Held as an asynchronous value like its
 * sibling plan providers; its build never waits, so a reader has the benefits at once either way.
 */
export class SubscriptionBenefitController extends AsyncNotifier<SubscriptionBenefit> {
  build(): SubscriptionBenefit {
    const { plan } = this.ref.watch(userSubscriptionControllerProvider);
    const [chatVoiceBeta, voiceVip] = voiceBenefitsOf(plan);
    // Voice cloning is open when the gateway's configuration grants at least one slot.
    const voiceSlots = AppConfigHolder.instance.config?.voiceConfigModel.voiceSlots ?? 0;
    return new SubscriptionBenefit({ chatVoiceBeta, voiceVip, canCreateVoice: voiceSlots >= 1 });
  }
}

export const subscriptionBenefitControllerProvider = asyncNotifierProvider(
  "subscriptionBenefitControllerProvider",
  () => new SubscriptionBenefitController(),
);
