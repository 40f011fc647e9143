export {
  AdConfigModel,
  AdultAuthConfigModel,
  AppConfigModel,
  CharacterSettingConfigModel,
  ChatSettingsConfigModel,
  DailyRankingRangeModel,
  FestivalConfigModel,
  ImageSettingConfigModel,
  LoginInfoConfigModel,
  MemorySettingConfigModel,
  PromotionalConfigModel,
  StoreGuideBubbleModel,
  StoreGuideConfig,
  TurnstileInfoConfigModel,
  UserPrivilegesConfigModel,
  UserSubscriptionConfigModel,
  VoiceConfigModel,
} from "../../domain/models/config-records.js";
export { StoreGuideBubbleStyleType } from "../../domain/enums/app-enums.js";
export { FestivalModel, PromotionTypeModel } from "../../domain/enums/plan-enums.js";
export { ArgumentError } from "../../domain/kernel/index.js";
export {
  AppConfigHolder,
  appConfigCacheKey,
  fetchAppConfig,
  initAppConfig,
  loadAppConfig,
  setRewardedAdUnitReceiver,
} from "./app-config-holder.js";
export { appConfigFromResponse } from "./app-config-from-response.js";
export { AppConfigRepository, appConfigRepositoryToken } from "./app-config-repository.js";
export { type JsonObject, type JsonValue } from "./json-fields.js";
