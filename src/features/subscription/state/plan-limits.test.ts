/*
 * Runs the limited-category provider against stubbed usage and checks which entries each plan
 * gets. Each case binds its own use case, lets the initial plan request settle, sets the plan by
 * hand and then awaits the provider, whose build reads that plan. One category and one voice
 * allowance are stubbed, so a second entry can come from the voice usage alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PromptLimitedCategoryUsedInfo } from "../../../domain/models/prompt-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { VoiceLimitUsage } from "../../../domain/models/voice-records.js";
import { LimitedUsageUseCase, limitedUsageUseCaseType } from "../data/limited-usage.js";
import { promptLimitedCategoryControllerProvider } from "./plan-limits.js";
import { subscriptionRequestControllerProvider } from "../../../session/user-plan.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";

// Starts over with no modules, so a use case bound by one case does not reach the next.
afterEach(() => startDiContainer([]));

describe("the limited categories' usage", () => {
  it.each([
    [SubscriptionPlan.deluxe_yearly, ["roleplay", ""]],
    [SubscriptionPlan.elite_yearly, ["roleplay"]],
  ])("on %s lists %j", async (plan, categories) => {
    const useCase = new LimitedUsageUseCase(
      { getLimitedVoiceUsedInfo: async () => new VoiceLimitUsage({ limit: 50, used: 7 }) },
      {
        getAllLimitedCategoryUsedInfo: async () => [
          new PromptLimitedCategoryUsedInfo({ used: 1, limit: 5, category: "roleplay", name: "Roleplay" }),
        ],
      },
    );
    // Must come before the provider is read: the controller resolves its use case when it is
    // constructed.
    startDiContainer([diModule((m) => m.factory(limitedUsageUseCaseType, () => useCase))]);
    const container = new ProviderContainer();
    // Signed out, the plan's answer is the free plan: it lands before the plan is set here.
    container.listen(userSubscriptionControllerProvider, () => {});
    await container.read(subscriptionRequestControllerProvider.future);
    container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({ plan });
    const entries = await container.read(promptLimitedCategoryControllerProvider.future);
    expect(entries.map((entry) => entry.category)).toEqual(categories);
    // The voice entry comes after the stubbed category, so index 1 must carry the voice stub's 7
    // of 50.
    if (categories.length === 2)
      expect(entries[1]).toMatchObject({ used: 7, limit: 50, name: "subscription_deluxe_voice_usage" });
  });
});
