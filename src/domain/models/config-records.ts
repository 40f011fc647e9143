import { StoreGuideBubbleStyleType } from "../enums/app-enums.js";
import { FestivalModel, PromotionTypeModel, SubscriptionPlan } from "../enums/plan-enums.js";
import { dataClass, f } from "../kernel/index.js";
import { closestWidth, largerWidth, largestWidth } from "./image-width-choice.js";

const json = { json: true } as const;

export class AdConfigModel extends dataClass("AdConfigModel", { admobRewardUnit: f.text().nullable() }, json) {}

export class CharacterSettingConfigModel extends dataClass(
  "CharacterSettingConfigModel",
  { flying: f.bool().default(false), showMarkdownInEditor: f.bool().default(false) },
  json,
) {}

export class MemorySettingConfigModel extends dataClass(
  "MemorySettingConfigModel",
  { likeCountLimit: f.int().default(100) },
  json,
) {}

export class ImageSettingConfigModel extends dataClass(
  "ImageSettingConfigModel",
  {
    hosts: f.list(f.text()).default([]),
    optimizationUrl: f.text().default(""),
    widths: f.list(f.int()).default([]),
    thumbnailOptimizationUrl: f.text().default(""),
    thumbnailWidths: f.list(f.int()).default([]),
  },
  json,
) {
  closestImageWidth(width: number): number {
    return closestWidth(this.widths, width);
  }
  largerImageWidth(width: number): number {
    return largerWidth(this.widths, width);
  }
  largestImageWidth(width: number): number {
    return largestWidth(this.widths, width);
  }
  closestThumbnailWidth(width: number): number {
    return closestWidth(this.thumbnailWidths, width);
  }
  largerThumbnailWidth(width: number): number {
    return largerWidth(this.thumbnailWidths, width);
  }
  largestThumbnailWidth(width: number): number {
    return largestWidth(this.thumbnailWidths, width);
  }
}

/** The period of the daily ranking. */
export class DailyRankingRangeModel extends dataClass(
  "DailyRankingRangeModel",
  { start: f.dateTime(), end: f.dateTime() },
  json,
) {}

export class ChatSettingsConfigModel extends dataClass(
  "ChatSettingsConfigModel",
  {
    useStream: f.bool().default(false),
    canPinMessage: f.bool().default(false),
    showInstructionSetting: f.bool().default(false),
  },
  json,
) {}

export class UserPrivilegesConfigModel extends dataClass(
  "UserPrivilegesConfigModel",
  {
    hasCreateBasePromptPrivilege: f.bool().default(false),
    promptPrivilegeNoCreatePrivilege: f.bool().default(false),
    promptPrivilegeNoUpdatePrivilege: f.bool().default(false),
    hasCreateCharacterAlbumPrivilege: f.bool().default(false),
  },
  json,
) {}

export class LoginInfoConfigModel extends dataClass(
  "LoginInfoConfigModel",
  { discordLoginUrl: f.text().default("") },
  json,
) {}

export class TurnstileInfoConfigModel extends dataClass(
  "TurnstileInfoConfigModel",
  { siteKey: f.text().default(""), baseUrl: f.text().default("") },
  json,
) {}

export class UserSubscriptionConfigModel extends dataClass(
  "UserSubscriptionConfigModel",
  { hasFirstSubscriptionDiscount: f.bool().default(false) },
  json,
) {}

export class PromotionalConfigModel extends dataClass(
  "PromotionalConfigModel",
  {
    messageExpireTime: f.int().default(0),
    increaseMessageExpireTime: f.int().default(0),
    unlimitedPkgExpireTime: f.int().default(0),
    activityBackgroundImageUrl: f.text().default(""),
    externSubExpireTime: f.int().default(0),
    unlimitedPkgTrialExpireTime: f.int().default(0),
    externSubGiftMonths: f.int().default(0),
  },
  json,
) {}

export class AdultAuthConfigModel extends dataClass(
  "AdultAuthConfigModel",
  { requireAuth: f.bool().default(false) },
  json,
) {}

export class StoreGuideBubbleModel extends dataClass(
  "StoreGuideBubbleModel",
  {
    content: f.text().default(""),
    styleType: f.enum(StoreGuideBubbleStyleType).default(StoreGuideBubbleStyleType.none),
  },
  json,
) {}

export class StoreGuideConfig extends dataClass(
  "StoreGuideConfig",
  { isShow: f.bool().default(false), bubbleModel: f.data(() => StoreGuideBubbleModel).nullable() },
  json,
) {}

export class FestivalConfigModel extends dataClass(
  "FestivalConfigModel",
  {
    festival: f.enum(FestivalModel).default(FestivalModel.unknown),
    promotionTypes: f.list(f.enum(PromotionTypeModel)).default([]),
    startTime: f.int().default(0),
    endTime: f.int().default(0),
    festivalVideo: f.text().nullable(),
  },
  json,
) {
  get isValentineMysteryBox(): boolean {
    return (
      this.festival === FestivalModel.valentine && this.promotionTypes.includes(PromotionTypeModel.discount_mystery_box)
    );
  }
}

export class VoiceConfigModel extends dataClass("VoiceConfigModel", { voiceSlots: f.int().default(0) }, json) {}

/** The gateway's app configuration, cached as JSON. */
export class AppConfigModel extends dataClass(
  "AppConfigModel",
  {
    adConfig: f.data(() => AdConfigModel).nullable(),
    characterSettingConfig: f.data(() => CharacterSettingConfigModel).nullable(),
    memorySettingConfig: f.data(() => MemorySettingConfigModel).nullable(),
    imageSettingConfigModel: f.data(() => ImageSettingConfigModel).nullable(),
    dailyRankingRangeModel: f.data(() => DailyRankingRangeModel).nullable(),
    chatSettingsConfigModel: f.data(() => ChatSettingsConfigModel).nullable(),
    userPrivilegesConfigModel: f.data(() => UserPrivilegesConfigModel).nullable(),
    loginInfoConfigModel: f.data(() => LoginInfoConfigModel).nullable(),
    turnstileInfoConfigModel: f.data(() => TurnstileInfoConfigModel).nullable(),
    userSubscriptionConfigModel: f.data(() => UserSubscriptionConfigModel).nullable(),
    recentChatLimitConfig: f.map(f.enum(SubscriptionPlan), f.int()).defaultBy(() => new Map()),
    promotionalConfigModel: f.data(() => PromotionalConfigModel).nullable(),
    adultAuthConfigModel: f.data(() => AdultAuthConfigModel).nullable(),
    subscriptionGuideConfigModel: f.data(() => StoreGuideConfig).nullable(),
    storeGuideConfigModel: f.data(() => StoreGuideConfig).nullable(),
    festivalConfigModel: f.data(() => FestivalConfigModel).nullable(),
    voiceConfigModel: f.data(() => VoiceConfigModel).defaultBy(() => new VoiceConfigModel()),
  },
  json,
) {}

export class SingelPlatformConfig extends dataClass(
  "SingelPlatformConfig",
  {
    disabledInVersions: f.list(f.text()).default([]),
    forceDisable: f.bool().default(false),
    customizedParams: f.map(f.text(), f.json()).defaultBy(() => new Map()),
  },
  json,
) {}

const platform = () => f.data(() => SingelPlatformConfig).defaultBy(() => new SingelPlatformConfig());

/** The switches of each pay platform. */
export class PlatformConfigEntity extends dataClass(
  "PlatformConfigEntity",
  { ios: platform(), gp: platform(), stripe: platform(), stripeIOS: platform() },
  json,
) {}

const brandText = () => f.text();

/** The brand record chosen by the build channel; its values are settings of the build. */
export class AppConfig extends dataClass("AppConfig", {
  appNameLower: brandText(),
  appNameUpper: brandText(),
  devEnvHost: brandText(),
  preEnvHost: brandText(),
  releaseEnvHost: brandText(),
  supportEmail: brandText(),
  officialDomain: brandText(),
  shareDomainDev: brandText(),
  shareDomainPre: brandText(),
  shareDomainRelease: brandText(),
  officialDevHomePage: brandText(),
  officialPreHomePage: brandText(),
  officialReleaseHomePage: brandText(),
  officialDiscord: brandText(),
  discordComplaintChannel: brandText(),
  discordSubscriptionChannel: brandText(),
  officialTiktok: brandText(),
  officialYoutube: brandText(),
  officialTwitter: brandText(),
  officialReddit: brandText(),
  officialTelegram: brandText(),
  stripeDownloadUrl: brandText(),
  customPromptWikiUrl: brandText(),
  createOCWikiUrl: brandText(),
  settingsWikiUrl: brandText(),
  faqWikiUrl: brandText(),
  appealSupportEmail: brandText(),
  ocIntroGuideUrl: brandText(),
  ocTriggerWikiUrl: brandText(),
  rankingTicketDiscordUrl: brandText(),
}) {}
