import { token } from "../../../di/index.js";
import type { BasePromptRepositoryImpl } from "../../prompts/index.js";
import type { PromptLimitCategoryModel, PromptLimitedCategoryUsedInfo } from "../../../domain/models/prompt-records.js";
import type { VoiceLimitUsage } from "../../../domain/models/voice-records.js";

/** The used amounts of limited prompt categories and of limited voices. */
export class LimitedUsageUseCase {
  constructor(
    private readonly voices: { getLimitedVoiceUsedInfo(): Promise<VoiceLimitUsage> },
    private readonly prompts: Pick<BasePromptRepositoryImpl, "getAllLimitedCategoryUsedInfo">,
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
  constructor(private readonly prompts: Pick<BasePromptRepositoryImpl, "getBasePromptV2LimitCount">) {}

  getLimitCounts(): Promise<PromptLimitCategoryModel[]> {
    return this.prompts.getBasePromptV2LimitCount();
  }
}

export const limitedUsageUseCaseType = token<LimitedUsageUseCase>("LimitedUsageUseCase");
export const promptLimitCountUseCaseType = token<PromptLimitCountUseCase>("PromptLimitCountUseCase");
