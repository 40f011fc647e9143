/*
 * Turns the gateway's protobuf configuration reply into the app's own config records, without I/O
 * or kept state. Missing messages are first replaced by default ones, so the building code can
 * read fields without null checks; presence is looked at again only where null has a meaning of
 * its own. Small helpers translate the nested parts: plan limits, guide bubbles and the festival.
 * Unknown enum values fall back to a neutral record value, but an unknown plan position throws,
 * and then no config is returned at all.
 */
import { create } from "@bufbuild/protobuf";
import { int64ToNumber } from "../../protocol/int64.js";
import {
  AdConfigSchema,
  AdultAuthConfigSchema,
  CharacterSettingConfigSchema,
  ChatSettingsSchema,
  Festival,
  GuideBubbleConfigSchema,
  MemoryConfigSchema,
  PromotionType,
  PromotionalConfigSchema,
  SubscriptionConfigSchema,
  TurnstileInfoSchema,
  UserPrivilegesSchema,
  VoiceConfigSchema,
  type FestivalConfig,
  type GuideBubbleConfig,
} from "../../protocol/gen/common/app_config_pb.js";
import { GuideBubbleSchema, GuideBubbleStyle } from "../../protocol/gen/common/shared_pb.js";
import {
  ImageOptimizationConfigV2Schema,
  LoginInfoSchema,
  type GetConfigResponse,
} from "../../protocol/gen/gateway/gateway_service_pb.js";
import { StoreGuideBubbleStyleType } from "../../domain/enums/app-enums.js";
import { FestivalModel, PromotionTypeModel, SubscriptionPlan } from "../../domain/enums/plan-enums.js";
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
  PromotionalConfigModel,
  StoreGuideBubbleModel,
  StoreGuideConfig,
  TurnstileInfoConfigModel,
  UserPrivilegesConfigModel,
  UserSubscriptionConfigModel,
  VoiceConfigModel,
} from "../../domain/models/config-records.js";

/**
 * Maps the gateway's configuration reply. A member message the reply leaves out reads as its
 * defaults (false, 0, empty text), except the daily ranking and the festival, which stay null.
 */
export function appConfigFromResponse(response: GetConfigResponse): AppConfigModel {
  // A message field the reply does not carry is undefined. Creating an empty message from its
  // schema gives the protocol's defaults, so the reads below work the same in both cases; without
  // this, one missing member would throw and lose the whole config.
  const ad = response.adConfig ?? create(AdConfigSchema);
  const character = response.characterSettingConfig ?? create(CharacterSettingConfigSchema);
  const memory = response.memoryConfig ?? create(MemoryConfigSchema);
  // Just the V2 image settings are mapped. The reply's older image message has no influence on the
  // result.
  const image = response.imageOptimizationConfigV2 ?? create(ImageOptimizationConfigV2Schema);
  const chat = response.chatSettings ?? create(ChatSettingsSchema);
  const privileges = response.userPrivileges ?? create(UserPrivilegesSchema);
  // The default login message keeps the type simple, but its empty address does not reach the
  // result: the address is taken only when the reply itself carries the message.
  const login = response.loginInfo ?? create(LoginInfoSchema);
  const turnstile = response.turnstileInfo ?? create(TurnstileInfoSchema);
  const subscription = response.subscriptionConfig ?? create(SubscriptionConfigSchema);
  const promotional = response.promotionalConfig ?? create(PromotionalConfigSchema);
  const adultAuth = response.adultAuthConfig ?? create(AdultAuthConfigSchema);
  const voice = response.voiceConfig ?? create(VoiceConfigSchema);
  // Left without a default on purpose of the result: undefined here becomes a null range below,
  // where an empty message would give a range from 0 to 0.
  const range = response.dailyRankingDateRange;

  // The protocol's 64-bit fields arrive as bigint while the records hold plain numbers, so these
  // fields go through int64ToNumber; 42n becomes 42. Leaving out the conversion would also break
  // the JSON form, since JSON.stringify throws on a bigint.
  return new AppConfigModel({
    // The field has no presence of its own on the wire: an empty unit is one the reply does not carry.
    adConfig: new AdConfigModel({ admobRewardUnit: ad.admobUnit === "" ? null : ad.admobUnit }),
    characterSettingConfig: new CharacterSettingConfigModel({
      flying: character.flying,
      showMarkdownInEditor: character.showMarkdownInEditor,
    }),
    memorySettingConfig: new MemorySettingConfigModel({ likeCountLimit: int64ToNumber(memory.likeCountLimit) }),
    imageSettingConfigModel: new ImageSettingConfigModel({
      hosts: image.hostnames,
      optimizationUrl: image.optimizationUrl,
      widths: image.optimizationWidth,
      thumbnailOptimizationUrl: image.coverUrl,
      thumbnailWidths: image.coverWidth,
    }),
    dailyRankingRangeModel: range
      ? new DailyRankingRangeModel({
          start: int64ToNumber(range.from),
          end: int64ToNumber(range.to),
        })
      : null,
    chatSettingsConfigModel: new ChatSettingsConfigModel({
      useStream: chat.useStream,
      canPinMessage: chat.canPinMessage,
      showInstructionSetting: chat.showInstructionSetting,
    }),
    userPrivilegesConfigModel: new UserPrivilegesConfigModel({
      hasCreateBasePromptPrivilege: privileges.hasCreateBasePromptPrivilege,
      promptPrivilegeNoCreatePrivilege: privileges.promptPrivilegeNoCreatePrivilege,
      promptPrivilegeNoUpdatePrivilege: privileges.promptPrivilegeNoUpdatePrivilege,
      hasCreateCharacterAlbumPrivilege: privileges.hasCreateCharacterAlbumPrivilege,
    }),
    // The address has no presence of its own: a reply without the login message names no web sign-in.
    loginInfoConfigModel: new LoginInfoConfigModel({
      discordLoginUrl: response.loginInfo ? login.discordLoginUrl : null,
    }),
    turnstileInfoConfigModel: new TurnstileInfoConfigModel({ siteKey: turnstile.siteKey, baseUrl: turnstile.baseUrl }),
    userSubscriptionConfigModel: new UserSubscriptionConfigModel({
      hasFirstSubscriptionDiscount: subscription.hasFirstSubscriptionDiscount,
    }),
    recentChatLimitConfig: recentChatLimitsOf(response.recentChatLimits?.recentChatLimits ?? {}),
    promotionalConfigModel: new PromotionalConfigModel({
      messageExpireTime: int64ToNumber(promotional.messageExpireTime),
      increaseMessageExpireTime: int64ToNumber(promotional.increaseMessageExpireTime),
      unlimitedPkgExpireTime: int64ToNumber(promotional.unlimitedPkgExpireTime),
      activityBackgroundImageUrl: promotional.activityBackgroundImage,
      externSubExpireTime: int64ToNumber(promotional.externSubExpireTime),
      unlimitedPkgTrialExpireTime: int64ToNumber(promotional.unlimitedPkgTrialExpireTime),
      externSubGiftMonths: int64ToNumber(promotional.externSubGiftMonths),
    }),
    adultAuthConfigModel: new AdultAuthConfigModel({ requireAuth: adultAuth.requireAuth }),
    subscriptionGuideConfigModel: guideConfigOf(response.subscriptionGuideBubbleConfig),
    storeGuideConfigModel: guideConfigOf(response.storeGuideBubbleConfig),
    festivalConfigModel: response.festivalConfig ? festivalConfigOf(response.festivalConfig) : null,
    voiceConfigModel: new VoiceConfigModel({ voiceSlots: voice.cloneSlotLimit }),
  });
}

/**
 * Keys are positions in the app's own plan order (5 luxe monthly, 7 deluxe monthly), not the wire's `PlanType`
 * numbering; a key outside it fails the whole reply, so the previous config stays.
 */
function recentChatLimitsOf(limits: { [plan: number]: number }): Map<SubscriptionPlan, number> {
  const result = new Map<SubscriptionPlan, number>();
  for (const [key, limit] of Object.entries(limits)) {
    // Object keys are strings, so "7" is turned into 7 and used as an index, which gives deluxe
    // monthly. The result therefore depends on the order of SubscriptionPlan.values: moving a plan
    // there would hand its limit to another plan without any error.
    const plan = SubscriptionPlan.values[Number(key)];
    // An index outside the list, such as 13 or -1, reads as undefined. Without this check the
    // limit would be stored under an undefined key and go unnoticed.
    if (plan === undefined) throw new RangeError(`recentChatLimits: no plan at position ${key}`);
    result.set(plan, limit);
  }
  return result;
}

/**
 * Shared by the subscription guide and the store guide. Defaults are applied at two levels,
 * because the guide may be missing or may come without its bubble. No message gives a hidden guide
 * with empty content and style none; a message with show set but no bubble keeps isShow true with
 * that same empty bubble.
 */
function guideConfigOf(message: GuideBubbleConfig | undefined): StoreGuideConfig {
  const config = message ?? create(GuideBubbleConfigSchema);
  const bubble = config.guideBubble ?? create(GuideBubbleSchema);
  return new StoreGuideConfig({
    isShow: config.show,
    bubbleModel: new StoreGuideBubbleModel({ content: bubble.content, styleType: bubbleStyleOf(bubble.style) }),
  });
}

function bubbleStyleOf(style: GuideBubbleStyle): StoreGuideBubbleStyleType {
  switch (style) {
    case GuideBubbleStyle.A:
      return StoreGuideBubbleStyleType.styleA;
    case GuideBubbleStyle.B:
      return StoreGuideBubbleStyleType.styleB;
    case GuideBubbleStyle.C:
      return StoreGuideBubbleStyleType.styleC;
    // Takes style D, the unspecified value and any number the cases above do not name, so a style
    // new to the app cannot fail the reply.
    default:
      return StoreGuideBubbleStyleType.none;
  }
}

/**
 * Called only when the reply carries a festival message, so it returns a record even if the
 * festival is unspecified. Promotions keep their order and count: a mystery box followed by an
 * unspecified type gives discount_mystery_box, then unknown, with nothing filtered out. Empty
 * video text becomes null, so readers have one way to see that there is no video.
 */
function festivalConfigOf(message: FestivalConfig): FestivalConfigModel {
  return new FestivalConfigModel({
    festival: festivalOf(message.festival),
    promotionTypes: message.promotions.map((promotion) => promotionTypeOf(promotion.type)),
    startTime: int64ToNumber(message.startTime),
    endTime: int64ToNumber(message.endTime),
    festivalVideo: message.festivalVideo === "" ? null : message.festivalVideo,
  });
}

/**
 * Christmas and Valentine are the festivals with a match in the app; everything else, the
 * unspecified value included, is unknown.
 */
function festivalOf(festival: Festival): FestivalModel {
  if (festival === Festival.CHRISTMAS) return FestivalModel.christmas;
  if (festival === Festival.VALENTINE) return FestivalModel.valentine;
  return FestivalModel.unknown;
}

/**
 * An unmatched type becomes unknown instead of being dropped, which keeps the list as long as the
 * one in the reply.
 */
function promotionTypeOf(type: PromotionType): PromotionTypeModel {
  return type === PromotionType.DISCOUNT_MYSTERY_BOX
    ? PromotionTypeModel.discount_mystery_box
    : PromotionTypeModel.unknown;
}
