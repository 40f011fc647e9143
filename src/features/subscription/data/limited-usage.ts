import { token } from "../../../di/index.js";
import type { PromptLimitCategoryModel, PromptLimitedCategoryUsedInfo } from "../../../domain/models/prompt-records.js";
import type { VoiceLimitUsage } from "../../../domain/models/voice-records.js";

/** What the plan cards read of the limited prompt categories; the prompts module fills it with its repository. */
export interface LimitedPromptSource {
  getAllLimitedCategoryUsedInfo(): Promise<PromptLimitedCategoryUsedInfo[]>;
  getBasePromptV2LimitCount(): Promise<PromptLimitCategoryModel[]>;
}

export const limitedPromptSourceType = token<LimitedPromptSource>("LimitedPromptSource");

/** The used amounts of limited prompt categories and of limited voices. */
export class LimitedUsageUseCase {
  constructor(
    private readonly voices: { getLimitedVoiceUsedInfo(): Promise<VoiceLimitUsage> },
    private readonly prompts: Pick<LimitedPromptSource, "getAllLimitedCategoryUsedInfo">,
  ) {}

  getAllLimitedCategoryUsedInfo(): Promise<PromptLimitedCategoryUsedInfo[]> {
    return this.prompts.getAllLimitedCategoryUsedInfo();
  }

  getLimitedVoiceUsedInfo(): Promise<VoiceLimitUsage> {
    return this.voices.getLimitedVoiceUsedInfo();
  }
}

/** How many uses of each limited category each plan gives, for the plan price cards. */
export class PromptLimitCountUseCase {
  constructor(private readonly prompts: Pick<LimitedPromptSource, "getBasePromptV2LimitCount">) {}

  getLimitCounts(): Promise<PromptLimitCategoryModel[]> {
    return this.prompts.getBasePromptV2LimitCount();
  }
}

export const limitedUsageUseCaseType = token<LimitedUsageUseCase>("LimitedUsageUseCase");
export const promptLimitCountUseCaseType = token<PromptLimitCountUseCase>("PromptLimitCountUseCase");
