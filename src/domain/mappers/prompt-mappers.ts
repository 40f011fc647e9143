/*
 * Turns wire prompts and their parts into the app's prompt models. Enum numbers go through lookup
 * tables with a fallback, 64-bit values become numbers, and unset messages become either null or a
 * model of zeros, depending on the field. basePromptFromProto joins the smaller mappers and calls
 * itself for the parent; chatPromptFromProto builds on it to read a profile's recommendation. The
 * JSON functions at the end just hand over to the models.
 */
import {
  BasePromptContextType,
  BasePromptDetailVisibility,
  BasePromptRating,
  BasePromptStability,
  BasePromptStatus,
  BasePromptVisibility,
  type BasePromptExternalShowInfo,
  type BasePromptV2ChannelInfo,
  type BasePromptV2CommonData,
  type BasePromptV2Metric,
  type BasePromptV2UpdateNote,
  type SupportLanguage,
} from "../../protocol/gen/common/base_prompt_pb.js";
import { BasePromptTypeSystem, type BasePromptViewV2 } from "../../protocol/gen/common/base_prompt_view_pb.js";
import type { ConversationProfile } from "../../protocol/gen/common/profile_card_pb.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptDetailVisibility,
  ChatPromptRating,
  ChatPromptStatus,
  ChatPromptType,
  ChatPromptVisibility,
  PromptModelStability,
} from "../enums/chat-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptV2MetricModel,
  BasePromptV2UpdateNoteModel,
  BasePromptViewV2Model,
  ChatPromptExternalShowInfo,
  ChatPromptSelection,
  OcRecommendSettings,
  SupportLanguageModel,
} from "../models/prompt-records.js";
import { UserModel } from "../models/user-records.js";
import { basePromptComplianceFromReview } from "./moderation-mappers.js";
import { valueTable } from "./value-table.js";

/**
 * An unlisted size reads as free, so it looks the same as a real free entry. The channels, the
 * prompt's own list and the recommendation share this table; the line-type map uses byValue
 * lookups with the same fallback instead.
 */
export const contextTypeFromProto = valueTable<ChatPromptContextType>(
  [
    [BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_FREE, ChatPromptContextType.type_free],
    [BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_8K, ChatPromptContextType.type_8k],
    [BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_16, ChatPromptContextType.type_16k],
    [BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_24, ChatPromptContextType.type_24k],
  ],
  ChatPromptContextType.type_free,
);

/**
 * Used for prompts and for single channels alike. An unlisted status becomes unknown, not
 * effective, so a new wire state is not shown as working.
 */
export const basePromptStatusFromProto = valueTable<ChatPromptStatus>(
  [
    [BasePromptStatus.EFFECTIVE, ChatPromptStatus.effective],
    [BasePromptStatus.ON_THE_WAY, ChatPromptStatus.on_the_way],
    [BasePromptStatus.DISABLED, ChatPromptStatus.disabled],
    [BasePromptStatus.REVIEW, ChatPromptStatus.review],
    [BasePromptStatus.REVIEW_NO_PASS, ChatPromptStatus.no_pass],
    [BasePromptStatus.DELETED, ChatPromptStatus.deleted],
  ],
  ChatPromptStatus.unknown,
);

/**
 * The first row and the fallback give the same member: "not stated" and "not understood" are one
 * case for the app.
 */
const stability = valueTable<PromptModelStability>(
  [
    [BasePromptStability.UNDEFINED, PromptModelStability.undefined],
    [BasePromptStability.STABLE, PromptModelStability.stable],
    [BasePromptStability.MODERATE, PromptModelStability.moderate],
    [BasePromptStability.UNSTABLE, PromptModelStability.unstable],
    [BasePromptStability.UNAVAILABLE, PromptModelStability.unavailable],
  ],
  PromptModelStability.undefined,
);

/**
 * Accepts a missing metric and returns one of zeros with undefined stability, so the result is
 * never null. The 0n defaults keep Number's argument a bigint in both cases. Counts above 2 ** 53
 * would be rounded.
 */
export function promptMetricFromProto(metric: BasePromptV2Metric | undefined): BasePromptV2MetricModel {
  return new BasePromptV2MetricModel({
    messageCount: Number(metric?.messageCount ?? 0n),
    delay: Number(metric?.delay ?? 0n),
    totalChars: Number(metric?.totalChars ?? 0n),
    favouriteCount: Number(metric?.favoriteCount ?? 0n),
    ratingScore: metric?.ratingScore ?? 0,
    stability: stability(metric?.stability ?? 0),
  });
}

export function supportLanguageFromProto(language: SupportLanguage): SupportLanguageModel {
  return new SupportLanguageModel({ language: language.language, displayLanguage: language.displayLanguage });
}

export function updateNoteFromProto(note: BasePromptV2UpdateNote): BasePromptV2UpdateNoteModel {
  return new BasePromptV2UpdateNoteModel({
    version: Number(note.version),
    content: note.content,
    createdTime: Number(note.createdTime),
  });
}

/**
 * A missing record gives 0 for both times, so 0 has to be read as "not known" and not as a real
 * moment.
 */
export function promptShowInfoFromProto(info: BasePromptExternalShowInfo | undefined): ChatPromptExternalShowInfo {
  return new ChatPromptExternalShowInfo({
    createdAt: Number(info?.createdAt ?? 0n),
    updatedAt: Number(info?.updatedAt ?? 0n),
  });
}

/**
 * originCreditUsage alone turns from undefined to null here. It uses ?? so that a sent 0 survives:
 * 0 stays 0, absent becomes null. The metric may be missing, which its mapper covers.
 */
export function channelInfoFromProto(channel: BasePromptV2ChannelInfo): BasePromptV2ChannelInfoModel {
  return new BasePromptV2ChannelInfoModel({
    contextType: contextTypeFromProto(channel.contextType),
    isVip: channel.isVip,
    contextMessageNumber: channel.contextMessageNumber,
    creditUsage: channel.creditUsage,
    originCreditUsage: channel.originCreditUsage ?? null,
    isNew: channel.isNew,
    slug: channel.slug,
    metric: promptMetricFromProto(channel.metric),
    name: channel.name,
    shortName: channel.shortName,
    status: basePromptStatusFromProto(channel.status),
  });
}

/**
 * Missing data gives zero temperatures and no channels. A caller that needs a real range must
 * therefore not take minTemp and maxTemp of 0 as limits that were sent.
 */
export function commonDataFromProto(data: BasePromptV2CommonData | undefined): BasePromptV2CommonDataModel {
  return new BasePromptV2CommonDataModel({
    maxTemp: data?.maxTemp ?? 0,
    minTemp: data?.minTemp ?? 0,
    defaultTemp: data?.defaultTemp ?? 0,
    channelInfos: (data?.channelInfos ?? []).map(channelInfoFromProto),
  });
}

/** One entry of a prompt's context-to-line map; numbers this app does not know read as the free ones. */
export function lineTypeEntryFromProto(key: bigint, value: bigint): [ChatPromptContextType, BasePromptLineTypeModel] {
  // Key and value fall back separately: an entry with a known context and an unknown line type
  // keeps its context and gets the free line. In reverse, an unknown context keeps its line type
  // but lands on the free context.
  return [
    ChatPromptContextType.byValue(Number(key)) ?? ChatPromptContextType.type_free,
    BasePromptLineTypeModel.byValue(Number(value)) ?? BasePromptLineTypeModel.free,
  ];
}

/**
 * Unlike visibility and rating below, the type has a third outcome, so an unlisted number is not
 * taken for system or custom.
 */
const promptType = valueTable<ChatPromptType>(
  [
    [BasePromptTypeSystem.SYSTEM, ChatPromptType.system],
    [BasePromptTypeSystem.CUSTOM, ChatPromptType.custom],
  ],
  ChatPromptType.unspecified,
);

export function basePromptFromProto(prompt: BasePromptViewV2): BasePromptViewV2Model {
  const lineTypes = new Map<ChatPromptContextType, BasePromptLineTypeModel>();
  // A later entry with the same resulting key replaces an earlier one. The runtime keeps the wire map as an
  // object, whose number keys come in ascending order, not the wire's: of two keys that fall back to one type,
  // the larger one wins.
  for (const [key, value] of Object.entries(prompt.contextTypeToLineTypeMap)) {
    // Object keys are strings, so "4" is turned into 4n to match the function's bigint parameters.
    const [contextType, lineType] = lineTypeEntryFromProto(BigInt(key), value);
    lineTypes.set(contextType, lineType);
  }
  // Visibility and detail visibility are public only on an exact match, so an unlisted number
  // reads as private; any rating but FILTERED reads as unfiltered. The parent is mapped by the
  // same function until a prompt has none. Unset parent and user become null, while common data,
  // metric and show info become records of defaults. The user gets only id and name, so it is no
  // full profile.
  return new BasePromptViewV2Model({
    id: prompt.id,
    parentId: prompt.parentId,
    name: prompt.name,
    shortName: prompt.shortName,
    visibility:
      prompt.visibility === BasePromptVisibility.PUBLIC ? ChatPromptVisibility.public : ChatPromptVisibility.private,
    rating: prompt.rating === BasePromptRating.FILTERED ? ChatPromptRating.filtered : ChatPromptRating.unfiltered,
    prompt: prompt.customPrompt,
    detailVisibility:
      prompt.detailVisibility === BasePromptDetailVisibility.PUBLIC
        ? ChatPromptDetailVisibility.public
        : ChatPromptDetailVisibility.private,
    description: prompt.description,
    version: prompt.version,
    enabled: prompt.enabled,
    isFavourite: prompt.favorite,
    category: prompt.category,
    commonData: commonDataFromProto(prompt.commonData),
    parentView: prompt.parentView === undefined ? null : basePromptFromProto(prompt.parentView),
    supportLanguages: prompt.supportLanguageV2.map(supportLanguageFromProto),
    user:
      prompt.userInfo === undefined ? null : new UserModel({ id: prompt.userInfo.userId, name: prompt.userInfo.name }),
    promptType: promptType(prompt.basePromptType),
    metric: promptMetricFromProto(prompt.metric),
    exShowInfo: promptShowInfoFromProto(prompt.exShowInfo),
    updateNotes: prompt.updateNotes.map(updateNoteFromProto),
    contextTypes: prompt.supportContextTypes.map(contextTypeFromProto),
    status: basePromptStatusFromProto(prompt.status),
    compliance: basePromptComplianceFromReview(prompt.basePromptReview),
    descriptionTranslate: prompt.descriptionTranslate,
    offlineSoon: prompt.offlineSoon,
    createdAt: Number(prompt.createdAt),
    lineTypeModel: lineTypes,
  });
}

/** The base prompt a character recommends for a conversation, if its profile names one. */
export function chatPromptFromProto(profile: ConversationProfile): OcRecommendSettings | null {
  const setting = profile.recommendBasePromptSetting;
  // One check covers both a missing setting and a setting without a prompt. It must come before
  // the mapping, which needs a real message.
  if (setting?.recommendBasePrompt === undefined) return null;
  const prompt = basePromptFromProto(setting.recommendBasePrompt);
  // Testing against undefined, not truthiness, lets an explicit type of number 0 count as given;
  // it goes through the table like any other. Without one, the first supported type is used: a
  // prompt listing 8k then 24k gives 8k, and an empty list gives null.
  const contextType =
    setting.recommendBasePromptType !== undefined
      ? contextTypeFromProto(setting.recommendBasePromptType)
      : (prompt.contextTypes[0] ?? null);
  // modelSettings starts empty because only the recommended prompt is read from the profile here.
  return new OcRecommendSettings({
    currentRecommendPrompt: new ChatPromptSelection(prompt, contextType),
    modelSettings: [],
    canOverrideWithGlobalConfig: setting.followGlobalChatSetting,
  });
}

/** @public The JSON writer its models' toJson stands behind; no caller names it. */
export function basePromptToJson(prompt: BasePromptViewV2Model): Record<string, unknown> {
  return prompt.toJson();
}

/** @public The JSON writer its models' toJson stands behind; no caller names it. */
export function basePromptMetricToJson(metric: BasePromptV2MetricModel): Record<string, unknown> {
  return metric.toJson();
}

/** @public The JSON writer its models' toJson stands behind; no caller names it. */
export function basePromptCommonDataToJson(data: BasePromptV2CommonDataModel): Record<string, unknown> {
  return data.toJson();
}

/** @public The JSON writer its models' toJson stands behind; no caller names it. */
export function channelInfoToJson(channel: BasePromptV2ChannelInfoModel): Record<string, unknown> {
  return channel.toJson();
}
