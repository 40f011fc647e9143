/*
 * Gathers the separate configuration sections into one frozen record that can be read from JSON
 * and written back. Reading hands each section to its own model or helper, the constructor fills
 * in what is absent, and writing asks each section for its JSON again. An absent section is held
 * as null, except the recent chat limits and the voice settings, which have a value of their own
 * in that case. A new section has to be added to the input fields, the class fields, the
 * constructor and both conversions, under one key.
 */
import { AdConfigModel } from "./ad-config-model.js";
import { AdultAuthConfigModel } from "./adult-auth-config-model.js";
import { CharacterSettingConfigModel } from "./character-setting-config-model.js";
import { ChatSettingsConfigModel } from "./chat-settings-config-model.js";
import { DailyRankingRangeModel } from "./daily-ranking-range-model.js";
import { FestivalConfigModel } from "./festival-config-model.js";
import { ImageSettingConfigModel } from "./image-setting-config-model.js";
import { readRecord, type JsonObject } from "./json-fields.js";
import { LoginInfoConfigModel } from "./login-info-config-model.js";
import { MemorySettingConfigModel } from "./memory-setting-config-model.js";
import { PromotionalConfigModel } from "./promotional-config-model.js";
import { recentChatLimitsFromJson, recentChatLimitsToJson, type RecentChatLimits } from "./recent-chat-limits.js";
import { StoreGuideConfig } from "./store-guide-config.js";
import { TurnstileInfoConfigModel } from "./turnstile-info-config-model.js";
import { UserPrivilegesConfigModel } from "./user-privileges-config-model.js";
import { UserSubscriptionConfigModel } from "./user-subscription-config-model.js";
import { ValueRecord } from "./value-record.js";
import { VoiceConfigModel } from "./voice-config-model.js";

/**
 * Each field may be left out, so a caller names just the sections it has. Null is accepted as
 * well, except for the recent chat limits and the voice settings, whose types allow only a value
 * or undefined.
 */
export interface AppConfigFields {
  adConfig?: AdConfigModel | null;
  characterSettingConfig?: CharacterSettingConfigModel | null;
  memorySettingConfig?: MemorySettingConfigModel | null;
  imageSettingConfigModel?: ImageSettingConfigModel | null;
  dailyRankingRangeModel?: DailyRankingRangeModel | null;
  chatSettingsConfigModel?: ChatSettingsConfigModel | null;
  userPrivilegesConfigModel?: UserPrivilegesConfigModel | null;
  loginInfoConfigModel?: LoginInfoConfigModel | null;
  turnstileInfoConfigModel?: TurnstileInfoConfigModel | null;
  userSubscriptionConfigModel?: UserSubscriptionConfigModel | null;
  recentChatLimitConfig?: RecentChatLimits;
  promotionalConfigModel?: PromotionalConfigModel | null;
  adultAuthConfigModel?: AdultAuthConfigModel | null;
  /**
   * This section and the store guide share one class, so the compiler does not notice if the two
   * are swapped; only the key tells them apart.
   */
  subscriptionGuideConfigModel?: StoreGuideConfig | null;
  storeGuideConfigModel?: StoreGuideConfig | null;
  festivalConfigModel?: FestivalConfigModel | null;
  voiceConfigModel?: VoiceConfigModel;
}

/** The configuration the gateway sends; read by feature code through `AppConfigHolder`. */
export class AppConfigModel extends ValueRecord {
  /**
   * Null means the section was not supplied, so readers must handle it; no default section is made
   * up here.
   */
  readonly adConfig: AdConfigModel | null;
  readonly characterSettingConfig: CharacterSettingConfigModel | null;
  readonly memorySettingConfig: MemorySettingConfigModel | null;
  readonly imageSettingConfigModel: ImageSettingConfigModel | null;
  readonly dailyRankingRangeModel: DailyRankingRangeModel | null;
  readonly chatSettingsConfigModel: ChatSettingsConfigModel | null;
  readonly userPrivilegesConfigModel: UserPrivilegesConfigModel | null;
  readonly loginInfoConfigModel: LoginInfoConfigModel | null;
  readonly turnstileInfoConfigModel: TurnstileInfoConfigModel | null;
  readonly userSubscriptionConfigModel: UserSubscriptionConfigModel | null;
  /**
   * Not null even when no limits were supplied: it is then an empty map, which can be queried
   * without a check.
   */
  readonly recentChatLimitConfig: RecentChatLimits;
  readonly promotionalConfigModel: PromotionalConfigModel | null;
  readonly adultAuthConfigModel: AdultAuthConfigModel | null;
  readonly subscriptionGuideConfigModel: StoreGuideConfig | null;
  readonly storeGuideConfigModel: StoreGuideConfig | null;
  readonly festivalConfigModel: FestivalConfigModel | null;
  /**
   * Not null either, so readers and toJson use it without a null check.
   */
  readonly voiceConfigModel: VoiceConfigModel;

  /**
   * Can be called with no argument: the result has null sections, an empty limits map and a voice
   * configuration of 0 slots.
   */
  constructor(fields: AppConfigFields = {}) {
    super();
    this.adConfig = fields.adConfig ?? null;
    this.characterSettingConfig = fields.characterSettingConfig ?? null;
    this.memorySettingConfig = fields.memorySettingConfig ?? null;
    this.imageSettingConfigModel = fields.imageSettingConfigModel ?? null;
    this.dailyRankingRangeModel = fields.dailyRankingRangeModel ?? null;
    this.chatSettingsConfigModel = fields.chatSettingsConfigModel ?? null;
    this.userPrivilegesConfigModel = fields.userPrivilegesConfigModel ?? null;
    this.loginInfoConfigModel = fields.loginInfoConfigModel ?? null;
    this.turnstileInfoConfigModel = fields.turnstileInfoConfigModel ?? null;
    this.userSubscriptionConfigModel = fields.userSubscriptionConfigModel ?? null;
    // Builds a new map, so entries the caller later adds to or removes from its own map do not
    // show up here. With nothing supplied, the empty list gives an empty map.
    this.recentChatLimitConfig = new Map(fields.recentChatLimitConfig ?? []);
    this.promotionalConfigModel = fields.promotionalConfigModel ?? null;
    this.adultAuthConfigModel = fields.adultAuthConfigModel ?? null;
    this.subscriptionGuideConfigModel = fields.subscriptionGuideConfigModel ?? null;
    this.storeGuideConfigModel = fields.storeGuideConfigModel ?? null;
    this.festivalConfigModel = fields.festivalConfigModel ?? null;
    // The default is created for each record that lacks the section, not shared between records.
    this.voiceConfigModel = fields.voiceConfigModel ?? new VoiceConfigModel({ voiceSlots: 0 });
    // Has to stay last: assigning a field after the freeze throws in module code. For the same
    // reason a subclass could not set fields of its own after calling this constructor. The freeze
    // is shallow and covers the fields, not the entries inside the limits map.
    Object.freeze(this);
  }

  /**
   * A fixed text rather than the class's runtime name, so a minifier that renames the class does
   * not change it.
   */
  protected get recordName(): string {
    return "AppConfigModel";
  }

  /**
   * The models' fromJson methods are passed as bare functions, so they must name their class
   * instead of relying on `this`. Two sections differ from the rest: the recent chat limits are
   * converted from the raw JSON value by their own helper, and a null voice section is turned into
   * undefined, because the field's type has no null; the constructor then supplies the 0-slot
   * default.
   */
  static fromJson(json: JsonObject): AppConfigModel {
    return new AppConfigModel({
      adConfig: readRecord(json, "adConfig", AdConfigModel.fromJson),
      characterSettingConfig: readRecord(json, "characterSettingConfig", CharacterSettingConfigModel.fromJson),
      memorySettingConfig: readRecord(json, "memorySettingConfig", MemorySettingConfigModel.fromJson),
      imageSettingConfigModel: readRecord(json, "imageSettingConfigModel", ImageSettingConfigModel.fromJson),
      dailyRankingRangeModel: readRecord(json, "dailyRankingRangeModel", DailyRankingRangeModel.fromJson),
      chatSettingsConfigModel: readRecord(json, "chatSettingsConfigModel", ChatSettingsConfigModel.fromJson),
      userPrivilegesConfigModel: readRecord(json, "userPrivilegesConfigModel", UserPrivilegesConfigModel.fromJson),
      loginInfoConfigModel: readRecord(json, "loginInfoConfigModel", LoginInfoConfigModel.fromJson),
      turnstileInfoConfigModel: readRecord(json, "turnstileInfoConfigModel", TurnstileInfoConfigModel.fromJson),
      userSubscriptionConfigModel: readRecord(
        json,
        "userSubscriptionConfigModel",
        UserSubscriptionConfigModel.fromJson,
      ),
      recentChatLimitConfig: recentChatLimitsFromJson(json.recentChatLimitConfig),
      promotionalConfigModel: readRecord(json, "promotionalConfigModel", PromotionalConfigModel.fromJson),
      adultAuthConfigModel: readRecord(json, "adultAuthConfigModel", AdultAuthConfigModel.fromJson),
      subscriptionGuideConfigModel: readRecord(json, "subscriptionGuideConfigModel", StoreGuideConfig.fromJson),
      storeGuideConfigModel: readRecord(json, "storeGuideConfigModel", StoreGuideConfig.fromJson),
      festivalConfigModel: readRecord(json, "festivalConfigModel", FestivalConfigModel.fromJson),
      voiceConfigModel: readRecord(json, "voiceConfigModel", VoiceConfigModel.fromJson) ?? undefined,
    });
  }

  /**
   * An absent section is written as null instead of being left out, so the result has the same
   * keys whatever was supplied. For example, `new AppConfigModel().toJson()` has null under
   * adConfig, but converted values for the recent chat limits and the voice settings. The keys
   * must match those fromJson reads, or a section would be lost on the way back.
   */
  toJson(): JsonObject {
    return {
      adConfig: this.adConfig?.toJson() ?? null,
      characterSettingConfig: this.characterSettingConfig?.toJson() ?? null,
      memorySettingConfig: this.memorySettingConfig?.toJson() ?? null,
      imageSettingConfigModel: this.imageSettingConfigModel?.toJson() ?? null,
      dailyRankingRangeModel: this.dailyRankingRangeModel?.toJson() ?? null,
      chatSettingsConfigModel: this.chatSettingsConfigModel?.toJson() ?? null,
      userPrivilegesConfigModel: this.userPrivilegesConfigModel?.toJson() ?? null,
      loginInfoConfigModel: this.loginInfoConfigModel?.toJson() ?? null,
      turnstileInfoConfigModel: this.turnstileInfoConfigModel?.toJson() ?? null,
      userSubscriptionConfigModel: this.userSubscriptionConfigModel?.toJson() ?? null,
      recentChatLimitConfig: recentChatLimitsToJson(this.recentChatLimitConfig),
      promotionalConfigModel: this.promotionalConfigModel?.toJson() ?? null,
      adultAuthConfigModel: this.adultAuthConfigModel?.toJson() ?? null,
      subscriptionGuideConfigModel: this.subscriptionGuideConfigModel?.toJson() ?? null,
      storeGuideConfigModel: this.storeGuideConfigModel?.toJson() ?? null,
      festivalConfigModel: this.festivalConfigModel?.toJson() ?? null,
      voiceConfigModel: this.voiceConfigModel.toJson(),
    };
  }
}
