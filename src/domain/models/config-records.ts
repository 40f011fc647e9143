import { ServerEnvironment, StoreGuideBubbleStyleType } from "../enums/app-enums.js";
import { FestivalModel, PromotionTypeModel, SubscriptionPlan } from "../enums/plan-enums.js";
import { dataClass, f } from "../kernel/index.js";
import { decodeRecord } from "../kernel/json-codec.js";
import { closestWidth, largerWidth, largestWidth } from "./image-width-choice.js";

const json = { json: true } as const;

// Defaults are those of the cached JSON form; a field without one must be in it. `appConfigFromResponse` builds
// each record from the gateway's reply with every field given.

/** The rewarded-ad unit id, when the gateway names one. */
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
    hosts: f.list(f.text()),
    optimizationUrl: f.text(),
    widths: f.list(f.int()),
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

/** The period of the daily ranking, in milliseconds since the epoch; ISO-8601 texts in UTC in JSON. */
export class DailyRankingRangeModel extends dataClass(
  "DailyRankingRangeModel",
  { start: f.dateTime(), end: f.dateTime() },
  json,
) {}

export class ChatSettingsConfigModel extends dataClass(
  "ChatSettingsConfigModel",
  {
    // A cached record from before these flags existed streams and pins.
    useStream: f.bool().default(true),
    canPinMessage: f.bool().default(true),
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
  // No address: no Discord sign-in.
  { discordLoginUrl: f.text().nullable() },
  json,
) {}

export class TurnstileInfoConfigModel extends dataClass(
  "TurnstileInfoConfigModel",
  { siteKey: f.text().nullable(), baseUrl: f.text().nullable() },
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
    activityBackgroundImageUrl: f.text().nullable(),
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
    // A missing style is none; a style name this app does not know fails the read.
    styleType: f.enum(StoreGuideBubbleStyleType).default(StoreGuideBubbleStyleType.none).namedMembersOnly(),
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
    festival: f.enum(FestivalModel),
    promotionTypes: f.list(f.enum(PromotionTypeModel)),
    /** Milliseconds since the epoch; the festival runs from start to end, both included. */
    startTime: f.int(),
    endTime: f.int(),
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
    /** Exact versions and ranges ("1.2.0-1.4.0"). */
    disabledInVersions: f.list(f.text()).default([]),
    forceDisable: f.bool().default(false),
    // Any JSON value, as the remote switch document carries it; its readers fall back to the shared "params"
    // when it is not of the type they ask for. Absent: null.
    customizedParams: f.json().nullable(),
  },
  json,
) {
  static readonly none = new SingelPlatformConfig();
}

const platform = () => f.data(() => SingelPlatformConfig).default(SingelPlatformConfig.none);

/** The switches of each pay platform; the remote switch document names the last one "stripe_ios". */
export class PlatformConfigEntity extends dataClass(
  "PlatformConfigEntity",
  { ios: platform(), gp: platform(), stripe: platform(), stripeIOS: platform() },
  json,
) {
  static override fromJson<T>(this: abstract new (...args: never) => T, json: unknown): T {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("PlatformConfigEntity: expected a JSON object");
    }
    const { stripe_ios: stripeIOS, ...rest } = json as Record<string, unknown>;
    return decodeRecord(this as unknown as abstract new (init: never) => T, { ...rest, stripeIOS });
  }

  override toJson(): Record<string, unknown> {
    const { stripeIOS, ...rest } = super.toJson();
    return { ...rest, stripe_ios: stripeIOS };
  }
}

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
}) {
  /** The base of shared links in the environment. */
  shareDomainOf(environment: ServerEnvironment): string {
    return environment === ServerEnvironment.dev
      ? this.shareDomainDev
      : environment === ServerEnvironment.pre
        ? this.shareDomainPre
        : this.shareDomainRelease;
  }

  /** The home page of the environment, used for invitation links. */
  homePageOf(environment: ServerEnvironment): string {
    return environment === ServerEnvironment.dev
      ? this.officialDevHomePage
      : environment === ServerEnvironment.pre
        ? this.officialPreHomePage
        : this.officialReleaseHomePage;
  }
}

/** The brand record's fields, in their order. @internal Tests compare brand records field by field. */
export const appConfigFields = [
  "appNameLower",
  "appNameUpper",
  "devEnvHost",
  "preEnvHost",
  "releaseEnvHost",
  "supportEmail",
  "officialDomain",
  "shareDomainDev",
  "shareDomainPre",
  "shareDomainRelease",
  "officialDevHomePage",
  "officialPreHomePage",
  "officialReleaseHomePage",
  "officialDiscord",
  "discordComplaintChannel",
  "discordSubscriptionChannel",
  "officialTiktok",
  "officialYoutube",
  "officialTwitter",
  "officialReddit",
  "officialTelegram",
  "stripeDownloadUrl",
  "customPromptWikiUrl",
  "createOCWikiUrl",
  "settingsWikiUrl",
  "faqWikiUrl",
  "appealSupportEmail",
  "ocIntroGuideUrl",
  "ocTriggerWikiUrl",
  "rankingTicketDiscordUrl",
] as const;
