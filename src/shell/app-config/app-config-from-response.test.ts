/*
 * Checks how the gateway's configuration reply becomes the app's config model, with no network or
 * container involved: a protobuf reply is built in memory, mapped, and the result compared. The
 * first test fills nearly every member and compares the whole JSON form, and the second maps an
 * empty reply to pin down what a missing message turns into. The rest take one rule at a time:
 * text without presence, enum fallbacks, and limit keys that are positions in the plan order.
 * Replies name just the fields a test is about, because the protobuf library fills in the others.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../core/logging/logger.js";
import { Festival, PromotionType } from "../../protocol/gen/common/app_config_pb.js";
import { GuideBubbleStyle } from "../../protocol/gen/common/shared_pb.js";
import { GetConfigResponseSchema, type GetConfigResponse } from "../../protocol/gen/gateway/gateway_service_pb.js";
import type { MessageInitShape } from "@bufbuild/protobuf";
import { appConfigFromResponse } from "./app-config-from-response.js";

const reply = (init: MessageInitShape<typeof GetConfigResponseSchema>): GetConfigResponse =>
  create(GetConfigResponseSchema, init);

afterEach(() => setLogLineWriter(() => {}));

describe("appConfigFromResponse", () => {
  it("maps every member message", () => {
    // Both image messages are present with different host names. The expected hosts hold just
    // img.example, so a mapping that fell back to or merged the older message would fail here.
    const config = appConfigFromResponse(
      reply({
        adConfig: { admobUnit: "unit-1" },
        characterSettingConfig: { flying: true, showMarkdownInEditor: true },
        memoryConfig: { likeCountLimit: 42n },
        imageOptimizationConfig: { hostnames: ["old.example"] },
        imageOptimizationConfigV2: {
          hostnames: ["img.example"],
          optimizationUrl: "https://opt",
          optimizationWidth: [200, 400],
          coverUrl: "https://cover",
          coverWidth: [64],
        },
        dailyRankingDateRange: { from: 1_735_689_600_000n, to: 1_735_775_999_999n },
        chatSettings: { useStream: true, canPinMessage: false, showInstructionSetting: true },
        userPrivileges: { hasCreateBasePromptPrivilege: true, hasCreateCharacterAlbumPrivilege: true },
        loginInfo: { discordLoginUrl: "https://discord" },
        turnstileInfo: { siteKey: "key", baseUrl: "https://challenge" },
        recentChatLimits: { recentChatLimits: { 0: 50, 7: 300 } },
        subscriptionConfig: { hasFirstSubscriptionDiscount: true },
        promotionalConfig: { messageExpireTime: 9n, activityBackgroundImage: "bg.png", externSubGiftMonths: 2n },
        adultAuthConfig: { requireAuth: true },
        subscriptionGuideBubbleConfig: { show: true, guideBubble: { content: "Hi", style: GuideBubbleStyle.C } },
        festivalConfig: {
          festival: Festival.CHRISTMAS,
          startTime: 1n,
          endTime: 2n,
          promotions: [
            { type: PromotionType.DISCOUNT_MYSTERY_BOX },
            { type: PromotionType.PROMOTION_TYPE_UNSPECIFIED },
          ],
          festivalVideo: "https://video",
        },
        voiceConfig: { cloneSlotLimit: 1 },
      }),
    );
    // Comparing the whole JSON form also catches a member that changes name or appears
    // unexpectedly. The 64-bit fields go in as bigint and come out as plain numbers (42n becomes
    // 42), while the ranking range is written as ISO text: 1735689600000 ms is midnight UTC on
    // 2025-01-01, and the end is the last millisecond of that day. The store guide is not in the
    // reply, so its entry shows the defaults.
    expect(config.toJson()).toEqual({
      adConfig: { admobRewardUnit: "unit-1" },
      characterSettingConfig: { flying: true, showMarkdownInEditor: true },
      memorySettingConfig: { likeCountLimit: 42 },
      imageSettingConfigModel: {
        hosts: ["img.example"],
        optimizationUrl: "https://opt",
        widths: [200, 400],
        thumbnailOptimizationUrl: "https://cover",
        thumbnailWidths: [64],
      },
      dailyRankingRangeModel: { start: "2025-01-01T00:00:00.000Z", end: "2025-01-01T23:59:59.999Z" },
      chatSettingsConfigModel: { useStream: true, canPinMessage: false, showInstructionSetting: true },
      userPrivilegesConfigModel: {
        hasCreateBasePromptPrivilege: true,
        promptPrivilegeNoCreatePrivilege: false,
        promptPrivilegeNoUpdatePrivilege: false,
        hasCreateCharacterAlbumPrivilege: true,
      },
      loginInfoConfigModel: { discordLoginUrl: "https://discord" },
      turnstileInfoConfigModel: { siteKey: "key", baseUrl: "https://challenge" },
      userSubscriptionConfigModel: { hasFirstSubscriptionDiscount: true },
      recentChatLimitConfig: { free: 50, deluxe_monthly: 300 },
      promotionalConfigModel: {
        messageExpireTime: 9,
        increaseMessageExpireTime: 0,
        unlimitedPkgExpireTime: 0,
        activityBackgroundImageUrl: "bg.png",
        externSubExpireTime: 0,
        unlimitedPkgTrialExpireTime: 0,
        externSubGiftMonths: 2,
      },
      adultAuthConfigModel: { requireAuth: true },
      subscriptionGuideConfigModel: { isShow: true, bubbleModel: { content: "Hi", styleType: "styleC" } },
      storeGuideConfigModel: { isShow: false, bubbleModel: { content: "", styleType: "none" } },
      festivalConfigModel: {
        festival: "christmas",
        promotionTypes: ["discount_mystery_box", "unknown"],
        startTime: 1,
        endTime: 2,
        festivalVideo: "https://video",
      },
      voiceConfigModel: { voiceSlots: 1 },
    });
  });

  it("builds the records of messages the reply leaves out from the protocol's defaults", () => {
    const config = appConfigFromResponse(reply({}));
    // These two have no default record. A range built from zeros would claim a real period in
    // 1970, so absence has to stay visible as null.
    expect(config.dailyRankingRangeModel).toBeNull();
    expect(config.festivalConfigModel).toBeNull();
    // The default ad message holds an empty unit, and the mapping turns an empty unit into null.
    expect(config.adConfig?.admobRewardUnit).toBeNull();
    expect(config.chatSettingsConfigModel?.toJson()).toEqual({
      useStream: false,
      canPinMessage: false,
      showInstructionSetting: false,
    });
    expect(config.memorySettingConfig?.likeCountLimit).toBe(0);
    expect(config.storeGuideConfigModel?.bubbleModel?.styleType.name).toBe("none");
    // A missing limits message gives an empty map, not null, so lookups need no extra check.
    expect(config.recentChatLimitConfig.size).toBe(0);
    expect(config.voiceConfigModel.voiceSlots).toBe(0);
    expect(config.loginInfoConfigModel?.discordLoginUrl).toBeNull();
  });

  // Null means the reply has no login message, while empty text means it has one without an
  // address. This differs from the ad unit and the festival video, where empty text itself becomes
  // null.
  it("keeps an empty web sign-in address of a login message the reply carries", () => {
    expect(appConfigFromResponse(reply({ loginInfo: {} })).loginInfoConfigModel?.discordLoginUrl).toBe("");
  });

  // Style C is covered by the full reply above. D is a style the protocol knows but the app has no
  // match for, so it ends as none, just like the unspecified value.
  it.each<[string, GuideBubbleStyle, string]>([
    ["A", GuideBubbleStyle.A, "styleA"],
    ["B", GuideBubbleStyle.B, "styleB"],
    ["D", GuideBubbleStyle.D, "none"],
    ["unspecified", GuideBubbleStyle.UNSPECIFIED, "none"],
  ])("maps bubble style %s", (_name, style, expected) => {
    // The store guide is used here and the subscription guide in the full reply; both go through
    // the same helper, so together the tests cover both callers.
    const config = appConfigFromResponse(reply({ storeGuideBubbleConfig: { show: true, guideBubble: { style } } }));
    expect(config.storeGuideConfigModel?.bubbleModel?.styleType.name).toBe(expected);
  });

  // A festival message with an unspecified festival still gives a record, with the festival
  // unknown. Null is kept for a reply that has no festival message.
  it.each<[string, Festival, string]>([
    ["valentine", Festival.VALENTINE, "valentine"],
    ["unspecified", Festival.FESTIVAL_UNSPECIFIED, "unknown"],
  ])("maps festival %s, an empty video as none", (_name, festival, expected) => {
    const config = appConfigFromResponse(reply({ festivalConfig: { festival } }));
    expect(config.festivalConfigModel?.festival.name).toBe(expected);
    expect(config.festivalConfigModel?.festivalVideo).toBeNull();
  });

  it("reads recent-chat limit keys as positions in the app's plan order", () => {
    // 5 is luxe monthly and 7 deluxe monthly here, the other way round from the wire's PlanType numbers.
    const config = appConfigFromResponse(
      reply({ recentChatLimits: { recentChatLimits: { 0: 50, 5: 200, 7: 300, 12: 1000 } } }),
    );
    // The map is keyed by plan objects, so the keys are turned into names before comparing. Key
    // 12, for example, picks the plan at position 12, which is imperial_yearly.
    expect(new Map([...config.recentChatLimitConfig].map(([plan, limit]) => [plan.name, limit]))).toEqual(
      new Map([
        ["free", 50],
        ["luxe_monthly", 200],
        ["deluxe_monthly", 300],
        ["imperial_yearly", 1000],
      ]),
    );
    // The JSON form is keyed by plan name, not by position, so it does not depend on the plan
    // order.
    expect(config.toJson().recentChatLimitConfig).toEqual({
      free: 50,
      luxe_monthly: 200,
      deluxe_monthly: 300,
      imperial_yearly: 1000,
    });
  });

  // Position 12 is in use above, so 13 is one past the end and -1 is one before the start. The
  // valid key 0 beside the bad one shows that a bad key is not simply skipped: the whole mapping
  // throws.
  it.each([13, -1])("fails the mapping on a recent-chat key outside the plans (%i)", (key) => {
    expect(() => appConfigFromResponse(reply({ recentChatLimits: { recentChatLimits: { 0: 50, [key]: 9 } } }))).toThrow(
      RangeError,
    );
  });
});
