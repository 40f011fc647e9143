export { AdConfigModel } from "./ad-config-model.js";
export { AdultAuthConfigModel } from "./adult-auth-config-model.js";
export {
  AppConfigHolder,
  appConfigCacheKey,
  fetchAppConfig,
  initAppConfig,
  loadAppConfig,
  setRewardedAdUnitReceiver,
} from "./app-config-holder.js";
export { appConfigFromResponse } from "./app-config-from-response.js";
export { AppConfigModel, type AppConfigFields } from "./app-config-model.js";
export { AppConfigRepository, appConfigRepositoryToken } from "./app-config-repository.js";
export { CharacterSettingConfigModel } from "./character-setting-config-model.js";
export { ChatSettingsConfigModel } from "./chat-settings-config-model.js";
export { DailyRankingRangeModel } from "./daily-ranking-range-model.js";
export {
  FestivalConfigModel,
  festivalModels,
  promotionTypeModels,
  type FestivalModel,
  type PromotionTypeModel,
} from "./festival-config-model.js";
export { ImageSettingConfigModel } from "./image-setting-config-model.js";
export { ArgumentError, type JsonObject, type JsonValue } from "./json-fields.js";
export { LoginInfoConfigModel } from "./login-info-config-model.js";
export { MemorySettingConfigModel } from "./memory-setting-config-model.js";
export { PromotionalConfigModel } from "./promotional-config-model.js";
export { subscriptionPlans, type RecentChatLimits, type SubscriptionPlan } from "./recent-chat-limits.js";
export {
  StoreGuideBubbleModel,
  storeGuideBubbleStyleTypes,
  type StoreGuideBubbleStyleType,
} from "./store-guide-bubble-model.js";
export { StoreGuideConfig } from "./store-guide-config.js";
export { TurnstileInfoConfigModel } from "./turnstile-info-config-model.js";
export { UserPrivilegesConfigModel } from "./user-privileges-config-model.js";
export { UserSubscriptionConfigModel } from "./user-subscription-config-model.js";
export { VoiceConfigModel } from "./voice-config-model.js";
