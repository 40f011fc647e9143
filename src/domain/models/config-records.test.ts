/*
 * Exercises the cached JSON form of the app configuration and of the pay platform switches. One
 * fully filled record is sent through `toJson`, JSON text and `fromJson` and compared with the
 * original by value, hash and text. Table-driven cases then feed small hand-written objects to
 * `fromJson` and check either the default that fills a gap or the class of error that stops the
 * read. The tests share no state, since each builds its own records.
 */
import { describe, expect, it } from "vitest";
import { StoreGuideBubbleStyleType } from "../enums/app-enums.js";
import { FestivalModel, PromotionTypeModel, SubscriptionPlan } from "../enums/plan-enums.js";
import { ArgumentError } from "../kernel/enumeration.js";
import {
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
  PlatformConfigEntity,
  PromotionalConfigModel,
  SingelPlatformConfig,
  StoreGuideBubbleModel,
  StoreGuideConfig,
  TurnstileInfoConfigModel,
  UserPrivilegesConfigModel,
  UserSubscriptionConfigModel,
  VoiceConfigModel,
} from "./config-records.js";

/**
 * Loose on purpose: the cases below leave out fields and give values of the wrong type, which a
 * stricter type would reject at compile time.
 */
type JsonObject = Record<string, unknown>;

/**
 * Sets every field, mostly to something other than its default, so that a field dropped on the way
 * through JSON comes back different and breaks equality. A `likeCountLimit` of 30, for instance,
 * would return as 100. Fields given their default here, such as `canPinMessage: true`, can't
 * reveal such a loss. Each call builds new objects, so comparing two results tests equality by
 * value, not by identity.
 */
function fullAppConfig(): AppConfigModel {
  return new AppConfigModel({
    adConfig: new AdConfigModel({ admobRewardUnit: "unit-7" }),
    characterSettingConfig: new CharacterSettingConfigModel({ flying: true, showMarkdownInEditor: true }),
    memorySettingConfig: new MemorySettingConfigModel({ likeCountLimit: 30 }),
    imageSettingConfigModel: new ImageSettingConfigModel({
      hosts: ["img.example"],
      optimizationUrl: "https://img.example/cdn",
      widths: [240, 480],
      thumbnailOptimizationUrl: "https://img.example/thumb",
      thumbnailWidths: [96],
    }),
    dailyRankingRangeModel: new DailyRankingRangeModel({
      start: Date.UTC(2025, 0, 2),
      end: Date.UTC(2025, 0, 3) - 1,
    }),
    chatSettingsConfigModel: new ChatSettingsConfigModel({
      useStream: false,
      canPinMessage: true,
      showInstructionSetting: true,
    }),
    userPrivilegesConfigModel: new UserPrivilegesConfigModel({
      hasCreateBasePromptPrivilege: true,
      promptPrivilegeNoCreatePrivilege: false,
      promptPrivilegeNoUpdatePrivilege: true,
      hasCreateCharacterAlbumPrivilege: false,
    }),
    loginInfoConfigModel: new LoginInfoConfigModel({ discordLoginUrl: "https://login.example/discord" }),
    turnstileInfoConfigModel: new TurnstileInfoConfigModel({ siteKey: "site", baseUrl: null }),
    userSubscriptionConfigModel: new UserSubscriptionConfigModel({ hasFirstSubscriptionDiscount: true }),
    recentChatLimitConfig: new Map<SubscriptionPlan, number>([
      [SubscriptionPlan.free, 50],
      [SubscriptionPlan.luxe_monthly, 300],
    ]),
    promotionalConfigModel: new PromotionalConfigModel({
      messageExpireTime: 1_700_000_000_000,
      increaseMessageExpireTime: 0,
      unlimitedPkgExpireTime: 5,
      activityBackgroundImageUrl: "https://img.example/bg.png",
      externSubExpireTime: 6,
      unlimitedPkgTrialExpireTime: 7,
      externSubGiftMonths: 3,
    }),
    adultAuthConfigModel: new AdultAuthConfigModel({ requireAuth: true }),
    subscriptionGuideConfigModel: new StoreGuideConfig({
      isShow: true,
      bubbleModel: new StoreGuideBubbleModel({ content: "Save 20%", styleType: StoreGuideBubbleStyleType.styleB }),
    }),
    storeGuideConfigModel: new StoreGuideConfig({ isShow: false, bubbleModel: null }),
    festivalConfigModel: new FestivalConfigModel({
      festival: FestivalModel.valentine,
      promotionTypes: [PromotionTypeModel.discount_mystery_box, PromotionTypeModel.unknown],
      startTime: 10,
      endTime: 20,
      festivalVideo: null,
    }),
    voiceConfigModel: new VoiceConfigModel({ voiceSlots: 2 }),
  });
}

/**
 * Goes through real JSON text instead of handing the `toJson` result straight to `fromJson`. A
 * `Map` left in that result, for example, would become `{}` in the text and lose its entries,
 * which a direct hand-over would hide.
 */
const roundTrip = (config: AppConfigModel) => AppConfigModel.fromJson(JSON.parse(JSON.stringify(config.toJson())));

describe("AppConfigModel JSON form", () => {
  it("gives back an equal record through toJson, text and fromJson, dates as UTC ISO texts", () => {
    const config = fullAppConfig();
    const json = config.toJson();
    // Months count from 0 in `Date.UTC`, so the period starts on 2 January. Its end is the next
    // midnight less one millisecond, hence 23:59:59.999 on the same day.
    expect(json.dailyRankingRangeModel).toEqual({ start: "2025-01-02T00:00:00.000Z", end: "2025-01-02T23:59:59.999Z" });
    // The map turns into a plain object keyed by the plans' names, which is what lets it survive
    // as JSON text.
    expect(json.recentChatLimitConfig).toEqual({ free: 50, luxe_monthly: 300 });
    // Compares just the two enum fields; the times and the video are covered by the equality check
    // below. `unknown` is a listed member here, so it is written and read back like the others.
    expect(json.festivalConfigModel).toMatchObject({
      festival: "valentine",
      promotionTypes: ["discount_mystery_box", "unknown"],
    });
    const back = roundTrip(config);
    // Equal records must also have equal hashes, so both are checked on two separately built
    // instances.
    expect(back.equals(config)).toBe(true);
    expect(back.hashCode()).toBe(config.hashCode());
    expect(back.toString()).toBe(config.toString());
    // The sparse case: null records, an empty limit map and the default voice record must survive
    // the text too. Both sides build their own map and voice record, so these have to compare by
    // content.
    expect(roundTrip(new AppConfigModel()).equals(new AppConfigModel())).toBe(true);
  });

  it("tells records apart by any field, nested ones included", () => {
    // Changes only the voice slots, from 2 to 3, so the difference lies one level down, inside a
    // nested record.
    const other = fullAppConfig().copyWith({ voiceConfigModel: new VoiceConfigModel({ voiceSlots: 3 }) });
    expect(other.equals(fullAppConfig())).toBe(false);
    // Both maps have the same size and the same key and differ only in the value, 1 against 2. An
    // equality that looked at sizes or keys alone would wrongly call them equal.
    expect(
      new AppConfigModel({ recentChatLimitConfig: new Map([[SubscriptionPlan.free, 1]]) }).equals(
        new AppConfigModel({ recentChatLimitConfig: new Map([[SubscriptionPlan.free, 2]]) }),
      ),
    ).toBe(false);
  });

  it("lists its fields in its text form", () => {
    const text = new AppConfigModel({ adConfig: new AdConfigModel({ admobRewardUnit: "u" }) }).toString();
    // Fields appear in the order they are declared, and an absent record is printed as `null`.
    // Reordering the declaration of `AppConfigModel` would therefore break this test.
    expect(
      text.startsWith("AppConfigModel(adConfig: AdConfigModel(admobRewardUnit: u), characterSettingConfig: null"),
    ).toBe(true);
    // The voice record was not given, so its default is printed. The first closing bracket ends
    // that record, the second the whole configuration.
    expect(text.endsWith("voiceConfigModel: VoiceConfigModel(voiceSlots: 0))")).toBe(true);
  });

  it("reads an empty object as no records, no limits and no voice slots", () => {
    // Absent records read as null, but the limit map and the voice record have defaults of their
    // own, so callers can use these two without a null check.
    const config = AppConfigModel.fromJson({});
    expect(config.adConfig).toBeNull();
    expect(config.festivalConfigModel).toBeNull();
    expect(config.recentChatLimitConfig.size).toBe(0);
    expect(config.voiceConfigModel.voiceSlots).toBe(0);
  });

  // Each row holds a title, the JSON, a reader for the part of interest and the expected value. A
  // nested `{}` differs from an absent key: the record is built and its defaults apply, so an
  // empty `memorySettingConfig` gives a limit of 100 instead of a null record. An explicit null
  // takes the field's default, as the voice row shows, and a fractional integer loses its
  // fraction, 2.9 reading as 2.
  it.each<[string, JsonObject, (config: AppConfigModel) => unknown, unknown]>([
    [
      "chat settings without stream and pin",
      { chatSettingsConfigModel: {} },
      (c) => c.chatSettingsConfigModel?.toJson(),
      { useStream: true, canPinMessage: true, showInstructionSetting: false },
    ],
    ["memory settings without a limit", { memorySettingConfig: {} }, (c) => c.memorySettingConfig?.likeCountLimit, 100],
    ["voice config as null", { voiceConfigModel: null }, (c) => c.voiceConfigModel.voiceSlots, 0],
    ["a fractional integer", { voiceConfigModel: { voiceSlots: 2.9 } }, (c) => c.voiceConfigModel.voiceSlots, 2],
    [
      "a bubble without a style",
      { storeGuideConfigModel: { isShow: true, bubbleModel: {} } },
      (c) => c.storeGuideConfigModel?.bubbleModel?.styleType,
      StoreGuideBubbleStyleType.none,
    ],
    [
      "a sign-in without its address",
      { loginInfoConfigModel: {} },
      (c) => c.loginInfoConfigModel?.discordLoginUrl,
      null,
    ],
    [
      "an offer without its image",
      { promotionalConfigModel: {} },
      (c) => c.promotionalConfigModel?.activityBackgroundImageUrl,
      null,
    ],
    [
      "image settings without thumbnails",
      { imageSettingConfigModel: { hosts: [], optimizationUrl: "o", widths: [1] } },
      (c) => c.imageSettingConfigModel?.thumbnailWidths,
      [],
    ],
    ["an offer without times", { promotionalConfigModel: {} }, (c) => c.promotionalConfigModel?.externSubGiftMonths, 0],
  ])("defaults %s", (_name, json, read, expected) => {
    // The readers use `?.`, so a record that was not built gives undefined. `toEqual` does not
    // accept that for null, so the rows expecting null still prove that the record exists.
    expect(read(AppConfigModel.fromJson(json))).toEqual(expected);
  });

  // Enum values in single fields and in map keys: a missing or unlisted name must be reported
  // along with the supported ones.
  it.each<[string, JsonObject, RegExp | string]>([
    [
      "a festival without its name",
      { festivalConfigModel: { promotionTypes: [], startTime: 1, endTime: 2 } },
      "A value must be provided. Supported values: unknown, christmas, valentine",
    ],
    [
      "a festival name not listed",
      { festivalConfigModel: { festival: "easter", promotionTypes: [], startTime: 1, endTime: 2 } },
      "`easter` is not one of the supported values: unknown, christmas, valentine",
    ],
    [
      "a bubble style not listed",
      { storeGuideConfigModel: { isShow: true, bubbleModel: { styleType: "styleD" } } },
      "`styleD` is not one of the supported values: none, styleA, styleB, styleC",
    ],
    [
      "an unknown plan",
      { recentChatLimitConfig: { gold_monthly: 5 } },
      "`gold_monthly` is not one of the supported values",
    ],
  ])("fails with an argument error on %s", (_name, json, message) => {
    // Class and message need separate expectations, so the read runs twice. A string matches as a
    // part of the message, which lets the plan row leave out the list of plans.
    expect(() => AppConfigModel.fromJson(json)).toThrow(ArgumentError);
    expect(() => AppConfigModel.fromJson(json)).toThrow(message);
  });

  // Each row breaks one thing and keeps the rest valid, so the failure has a single cause. An
  // unlisted name inside a list of enums is expected as a `TypeError`, unlike the unlisted
  // festival name above.
  it.each<[string, JsonObject]>([
    ["image settings without hosts", { imageSettingConfigModel: { optimizationUrl: "o", widths: [] } }],
    ["a ranking period without its end", { dailyRankingRangeModel: { start: "2025-01-01T00:00:00Z" } }],
    ["a ranking period that is no date", { dailyRankingRangeModel: { start: "soon", end: "later" } }],
    [
      "a festival without its start",
      { festivalConfigModel: { festival: "christmas", promotionTypes: [], endTime: 2 } },
    ],
    ["a flag of the wrong type", { chatSettingsConfigModel: { useStream: "yes" } }],
    ["a record that is a list", { adConfig: [] }],
    [
      "a promotion type not listed",
      { festivalConfigModel: { festival: "christmas", promotionTypes: ["gift"], startTime: 1, endTime: 2 } },
    ],
  ])("fails to decode %s", (_name, json) => {
    expect(() => AppConfigModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("pay platform switches", () => {
  it("reads an absent platform or flag as the default and writes the last platform as stripe_ios", () => {
    expect(SingelPlatformConfig.fromJson({}).forceDisable).toBe(false);
    // Covers three inputs at once: `ios` is absent, `stripe` is null, and the other two carry
    // values. The first two must both end up equal to `SingelPlatformConfig.none`.
    const entity = PlatformConfigEntity.fromJson({
      gp: { disabledInVersions: ["1.2.0-1.4.0"], customizedParams: { limit: 3 } },
      stripe_ios: { forceDisable: true },
      stripe: null,
    });
    expect(entity.ios.equals(SingelPlatformConfig.none)).toBe(true);
    expect(entity.stripe.equals(SingelPlatformConfig.none)).toBe(true);
    expect(entity.stripeIOS.forceDisable).toBe(true);
    expect(entity.gp.customizedParams).toEqual({ limit: 3 });
    const json = entity.toJson();
    // Comparing the key list pins the order and shows that no `stripeIOS` key slips through. `ios`
    // is present although the input lacked it, because defaults are written out too.
    expect(Object.keys(json)).toEqual(["ios", "gp", "stripe", "stripe_ios"]);
    expect(PlatformConfigEntity.fromJson(JSON.parse(JSON.stringify(json))).equals(entity)).toBe(true);
    // Parameters are any JSON value and compare deeply.
    expect(
      new SingelPlatformConfig({ customizedParams: ["a", { b: 1 }] }).equals(
        new SingelPlatformConfig({ customizedParams: ["a", { b: 1 }] }),
      ),
    ).toBe(true);
  });

  // Defaults stand in for absent or null values only; a value of the wrong type must fail instead
  // of silently leaving a platform enabled.
  it.each<[string, JsonObject]>([
    ["a platform that is not an object", { ios: "off" }],
    ["versions that are not texts", { gp: { disabledInVersions: [1] } }],
    ["a flag that is not a boolean", { stripe: { forceDisable: "yes" } }],
  ])("fails on %s", (_name, json) => {
    expect(() => PlatformConfigEntity.fromJson(json)).toThrow(TypeError);
  });
});
