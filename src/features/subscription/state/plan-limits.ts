// What the plan cards show of limited prompt categories, and what the user has used of them.
import { tr } from "../../../ui/ui-wiring.js";
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { type PromptLimitCategoryModel, PromptLimitedCategoryUsedInfo } from "../../../domain/models/prompt-records.js";
import { subscriptionBenefitControllerProvider } from "../../../session/subscription-benefit-controller.js";
import { limitedUsageUseCaseType, promptLimitCountUseCaseType } from "../data/limited-usage.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";

/**
 * Loads the limit counts through the use case and publishes them unchanged; it watches no other
 * provider, so a plan change does not reload them.
 */
export class SubscriptionPriceCardController extends AsyncNotifier<readonly PromptLimitCategoryModel[]> {
  constructor(private readonly limitCounts = resolveDependency(promptLimitCountUseCaseType)) {
    super();
  }

  build(): Promise<readonly PromptLimitCategoryModel[]> {
    return this.limitCounts.getLimitCounts();
  }
}

export const subscriptionPriceCardControllerProvider = asyncNotifierProvider(
  "subscriptionPriceCardControllerProvider",
  () => new SubscriptionPriceCardController(),
);

/** The usage of limited categories; a deluxe member with voice replies also sees the limited voices used. */
export class PromptLimitedCategoryController extends AsyncNotifier<readonly PromptLimitedCategoryUsedInfo[]> {
  /**
   * The default is resolved on construction, so the use case must be bound before the provider
   * first creates this controller.
   */
  constructor(private readonly usage = resolveDependency(limitedUsageUseCaseType)) {
    super();
  }

  async build(): Promise<readonly PromptLimitedCategoryUsedInfo[]> {
    // Watched, so a new plan runs the build again and the voice entry comes or goes with it.
    const { plan } = this.ref.watch(userSubscriptionControllerProvider);
    this.ref.watch(subscriptionBenefitControllerProvider);
    // The watch above makes a benefit change rebuild the list, while this await holds the build
    // until the benefit has a value to test.
    const benefit = await this.ref.read(subscriptionBenefitControllerProvider.future);
    // Both conditions are needed: a deluxe plan without the voice benefit gets the plain list, and
    // so does another plan with it.
    const deluxeVoice =
      (plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly) && benefit.chatVoiceBeta;
    const useCase = this.usage;
    const entries = await useCase.getAllLimitedCategoryUsedInfo();
    // Returns before the voice request, so members without the voice entry cost one usage call
    // instead of two.
    if (!deluxeVoice) return entries;
    // If this request fails the whole build fails, and the category entries already fetched are
    // not shown either.
    const voices = await useCase.getLimitedVoiceUsedInfo();
    return [
      ...entries,
      new PromptLimitedCategoryUsedInfo({
        used: voices.used,
        limit: voices.limit,
        category: "",
        name: tr("subscription_deluxe_voice_usage"),
      }),
    ];
  }
}

export const promptLimitedCategoryControllerProvider = asyncNotifierProvider(
  "promptLimitedCategoryControllerProvider",
  () => new PromptLimitedCategoryController(),
);
