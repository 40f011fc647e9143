export {
  AppConfigModel,
  FestivalConfigModel,
  ImageSettingConfigModel,
  PromotionalConfigModel,
  StoreGuideBubbleModel,
  StoreGuideConfig,
  UserPrivilegesConfigModel,
  UserSubscriptionConfigModel,
  VoiceConfigModel,
} from "../../domain/models/config-records.js";
export { StoreGuideBubbleStyleType } from "../../domain/enums/app-enums.js";
export { AppConfigHolder, fetchAppConfig } from "./app-config-holder.js";
