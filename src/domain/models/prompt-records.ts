/*
 * Declares the records that describe base prompts, the selection and category lists around them,
 * and the requests and answers of prompt search and limits. BasePromptViewV2Model is the centre:
 * it holds common data, which holds channel infos, which hold metrics, while responses, selections
 * and recommendations hold the view model in turn. Apart from ChatPromptSelection, the classes get
 * their behaviour from dataClass through a name and a field table, so a change to a table changes
 * the record itself. The json option is set on the view model and on the records declared here
 * that nest inside it, while categories, requests and search state go without it.
 */
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptDetailVisibility,
  ChatPromptOrderType,
  ChatPromptRating,
  ChatPromptRecommentScene,
  ChatPromptSearchV2Accessibility,
  ChatPromptSearchV2ContextType,
  ChatPromptSearchV2LineType,
  ChatPromptSearchV2SortType,
  ChatPromptStatus,
  ChatPromptType,
  ChatPromptUpsertSensitiveInfoStatus,
  ChatPromptUpsertSensitiveInfoType,
  ChatPromptVisibility,
  PromptDefaultBaseStrategyModel,
  PromptModelStability,
} from "../enums/chat-enums.js";
import { SubscriptionPlan } from "../enums/plan-enums.js";
import { dataClass, f, type RecordClass, textOf } from "../kernel/index.js";
import { ComplianceModel } from "./file-image-records.js";
import { UserModel } from "./user-records.js";

/**
 * Shared by the channel info, the view model and the category, so a changed field reaches all
 * three. A figure that was not supplied stays null and is not the same as a measured 0; check for
 * null before adding or comparing.
 */
export class BasePromptV2MetricModel extends dataClass(
  "BasePromptV2MetricModel",
  {
    messageCount: f.int().nullable(),
    ratingScore: f.double().nullable(),
    delay: f.int().nullable(),
    totalChars: f.int().nullable(),
    favouriteCount: f.int().nullable(),
    stability: f.enum(PromptModelStability).nullable().namedMembersOnly(),
  },
  { json: true },
) {}

/**
 * The two flags fall back in opposite directions: an info built from no values at all has isVip
 * true and isNew false, with the other fields null. Code that builds a free channel therefore has
 * to pass isVip as false explicitly.
 */
export class BasePromptV2ChannelInfoModel extends dataClass(
  "BasePromptV2ChannelInfoModel",
  {
    // May be absent, but a name this app does not know fails the read like the status below.
    contextType: f.enum(ChatPromptContextType).nullable().namedMembersOnly(),
    isVip: f.bool().default(true),
    contextMessageNumber: f.int().nullable(),
    creditUsage: f.int().nullable(),
    originCreditUsage: f.int().nullable(),
    isNew: f.bool().default(false),
    slug: f.text().nullable(),
    metric: f.data(() => BasePromptV2MetricModel).nullable(),
    name: f.text().nullable(),
    shortName: f.text().nullable(),
    // A channel of a status this app does not know fails the read rather than passing for one without status.
    status: f.enum(ChatPromptStatus).nullable().namedMembersOnly(),
  },
  { json: true },
) {}

/**
 * Each temperature falls back by itself. With none given, minimum and maximum are both 175 and the
 * range has no width; with only a maxTemp of 200, the range is 175 to 200 and defaultTemp stays
 * 175.
 */
export class BasePromptV2CommonDataModel extends dataClass(
  "BasePromptV2CommonDataModel",
  {
    // A stored model without a temperature reads 175, not 0; one without channels reads an empty list.
    maxTemp: f.double().default(175),
    minTemp: f.double().default(175),
    defaultTemp: f.double().default(175),
    channelInfos: f.list(f.data(() => BasePromptV2ChannelInfoModel)).default([]),
  },
  { json: true },
) {}

/**
 * An entry of the view model's updateNotes. The list itself is never null there, but each field of
 * an entry may be, so a reader walking the notes still checks content and version one by one.
 */
export class BasePromptV2UpdateNoteModel extends dataClass(
  "BasePromptV2UpdateNoteModel",
  {
    version: f.int().nullable(),
    content: f.text().nullable(),
    createdTime: f.int().nullable(),
  },
  { json: true },
) {}

/**
 * Times kept apart from the view model's own createdAt. A missing time is null here, whereas the
 * view model's createdAt falls back to 0, so the two need different tests for "not known".
 */
export class ChatPromptExternalShowInfo extends dataClass(
  "ChatPromptExternalShowInfo",
  {
    createdAt: f.int().nullable(),
    updatedAt: f.int().nullable(),
  },
  { json: true },
) {}

/**
 * Both texts are required, without null or default, unlike the view model's supportLanguages list,
 * which may be left out and then is empty.
 */
export class SupportLanguageModel extends dataClass(
  "SupportLanguageModel",
  {
    language: f.text(),
    displayLanguage: f.text(),
  },
  { json: true },
) {}

/** A base prompt, offered to users as a model for their chats. */
export class BasePromptViewV2Model extends dataClass(
  "BasePromptViewV2Model",
  {
    id: f.text(),
    parentId: f.text().nullable(),
    name: f.text().nullable(),
    shortName: f.text().nullable(),
    visibility: f.enum(ChatPromptVisibility).default(ChatPromptVisibility.public).namedMembersOnly(),
    rating: f.enum(ChatPromptRating).nullable().namedMembersOnly(),
    prompt: f.text().nullable(),
    detailVisibility: f.enum(ChatPromptDetailVisibility).default(ChatPromptDetailVisibility.public).namedMembersOnly(),
    description: f.text().nullable(),
    version: f.int().nullable(),
    enabled: f.bool().default(false),
    isFavourite: f.bool().default(false),
    category: f.text().nullable(),
    commonData: f.data(() => BasePromptV2CommonDataModel).nullable(),
    parentView: f.self().nullable(),
    // The three lists read an absent value as empty, and are written back so: the model's record types them as
    // plain lists (never none), every reader walks them, none tells a missing list from an empty one, and a null
    // here would have to be checked at each of them.
    supportLanguages: f.list(f.data(() => SupportLanguageModel)).default([]),
    user: f.data(() => UserModel).nullable(),
    promptType: f.enum(ChatPromptType).nullable().namedMembersOnly(),
    metric: f.data(() => BasePromptV2MetricModel).nullable(),
    exShowInfo: f.data(() => ChatPromptExternalShowInfo).nullable(),
    updateNotes: f.list(f.data(() => BasePromptV2UpdateNoteModel)).default([]),
    contextTypes: f.list(f.enum(ChatPromptContextType)).default([]),
    status: f.enum(ChatPromptStatus).nullable().namedMembersOnly(),
    compliance: f.data(() => ComplianceModel).defaultBy(() => new ComplianceModel()),
    descriptionTranslate: f.text().nullable(),
    offlineSoon: f.bool().default(false),
    createdAt: f.int().default(0),
    lineTypeModel: f.map(f.enum(ChatPromptContextType), f.enum(BasePromptLineTypeModel)).nullable(),
  },
  { json: true },
) {}

/** The prompt chosen for a chat with its context size. A plain pair: equal only to itself. */
export class ChatPromptSelection {
  /**
   * Both parts may be null, and calling it without arguments gives the selection in which nothing
   * is chosen. The fields are readonly, so another choice means another object, and that object
   * counts as different even when it holds the same model and context type.
   */
  constructor(
    readonly model: BasePromptViewV2Model | null = null,
    readonly contextType: ChatPromptContextType | null = null,
  ) {}
  /**
   * Only the model's id is printed, not the whole record. Without a model the id part is blank,
   * which leaves two spaces before "contextType".
   */
  toString(): string {
    return `ChatPrompt : id = ${this.model?.id ?? ""} contextType = ${textOf(this.contextType)}`;
  }
}

/**
 * Apart from metrics and originCreditUsage no field admits null, and none has a default, so code
 * that builds a category must state every flag. The same record serves as the optional filter of
 * ChatPromptReq and as the required selectedCategory of the sub-search.
 */
export class BasePromptCategoryModel extends dataClass("BasePromptCategoryModel", {
  id: f.text(),
  category: f.text(),
  metrics: f.data(() => BasePromptV2MetricModel).nullable(),
  shortName: f.text(),
  description: f.text(),
  isNew: f.bool(),
  isAlpha: f.bool(),
  isLimited: f.bool(),
  isTimeLimitedFree: f.bool(),
  creditUsage: f.int(),
  isVip: f.bool(),
  originCreditUsage: f.int().nullable(),
  isOfflineSoon: f.bool(),
}) {}

/**
 * The four local categories; `shortName` is the translation of "tag_all_models", "recents", "favorites" and
 * "mine" as the caller's translator gives it.
 */
export function localPromptCategories(translate: (key: string) => string): BasePromptCategoryModel[] {
  // Fixes what the local categories have in common, leaving only the id, the category text and the
  // translation key to differ. originCreditUsage is left out, which its nullable field allows. The
  // translator runs while the record is built, so a change of language shows only after the list
  // has been built again.
  const local = (id: string, category: string, key: string) =>
    new BasePromptCategoryModel({
      id,
      category,
      metrics: null,
      shortName: translate(key),
      description: "",
      isNew: false,
      isAlpha: false,
      isLimited: false,
      isTimeLimitedFree: false,
      creditUsage: 1,
      isVip: false,
      isOfflineSoon: false,
    });
  // The id, the category text and the translation key are three separate spellings: the third
  // entry has the id "favourite", the text "Favourite" and the key "favorites". Compare categories
  // by id, since shortName varies with the translator and the category text stays English.
  return [
    local("all", "All Models", "tag_all_models"),
    local("recent", "Recents", "recents"),
    local("favourite", "Favourite", "favorites"),
    local("mine", "Mine", "mine"),
  ];
}

/**
 * Groups channel infos under one name. The category field is plain text here, not a
 * BasePromptCategoryModel, and infos has no default, so a group without channels must be given an
 * empty list.
 */
export class BasePromptV2CategoryModel extends dataClass("BasePromptV2CategoryModel", {
  name: f.text(),
  category: f.text(),
  prefix: f.text(),
  fullPrefix: f.text(),
  simplePrefix: f.text(),
  description: f.text(),
  infos: f.list(f.data(() => BasePromptV2ChannelInfoModel)),
  isAlpha: f.bool(),
  offlineSoon: f.bool(),
}) {}

/**
 * Points to a base prompt by id and slug and adds the context size to use with it. It does not
 * hold the prompt, so a reader who needs more looks up the BasePromptViewV2Model by id.
 */
export class ChatSystemDefaultBasePromptInfo extends dataClass("ChatSystemDefaultBasePromptInfo", {
  id: f.text(),
  slug: f.text(),
  contextType: f.enum(ChatPromptContextType),
}) {}

/**
 * A function rather than a constant, so each of the four fields below gets a field description of
 * its own.
 */
const defaultInfo = () => f.data(() => ChatSystemDefaultBasePromptInfo);

/**
 * Two parallel halves, each with a prompt list, a default info and an auto-switch info. The infos
 * are required even when their list is empty, and the record does not tie an info's id to an entry
 * of the list, so a lookup has to allow for no match.
 */
export class ChatSystemDefaultBaseV2Resp extends dataClass("ChatSystemDefaultBaseV2Resp", {
  sfwPrompts: f.list(f.data(() => BasePromptViewV2Model)),
  nsfwPrompts: f.list(f.data(() => BasePromptViewV2Model)),
  sfwDefaultBasePromptInfo: defaultInfo(),
  sfwAutoSwitchBasePromptInfo: defaultInfo(),
  nsfwDefaultBasePromptInfo: defaultInfo(),
  nsfwAutoSwitchBasePromptInfo: defaultInfo(),
  strategy: f.enum(PromptDefaultBaseStrategyModel),
}) {}

/** The request of a change-model list; everything but the rating and order may be unset. */
export class ChatPromptReq extends dataClass("ChatPromptReq", {
  categoryId: f.text().nullable(),
  category: f.data(() => BasePromptCategoryModel).nullable(),
  key: f.text().nullable(),
  ratingType: f.enum(ChatPromptRating),
  contextTypes: f.list(f.enum(ChatPromptContextType)).nullable(),
  orderType: f.enum(ChatPromptOrderType).default(ChatPromptOrderType.type_popular),
  lineType: f.enum(BasePromptLineTypeModel).nullable(),
}) {}

/**
 * The shapes are the reverse of ChatPromptReq: here contextType is a single value that may be null
 * and lineType is a required list, while there contextTypes is the list and lineType the single
 * value. Values cannot be passed from one request to the other unchanged.
 */
export class RecommendChatPromptReq extends dataClass("RecommendChatPromptReq", {
  ratingType: f.enum(ChatPromptRating),
  contextType: f.enum(ChatPromptContextType).nullable(),
  lineType: f.list(f.enum(BasePromptLineTypeModel)),
  scene: f.enum(ChatPromptRecommentScene),
}) {}

/**
 * The kinds found and the verdict on them are separate fields, so neither can be worked out from
 * the other: decide by status and use types for the detail.
 */
export class ChatPromptUpsertSensitiveInfo extends dataClass("ChatPromptUpsertSensitiveInfo", {
  types: f.list(f.enum(ChatPromptUpsertSensitiveInfoType)),
  status: f.enum(ChatPromptUpsertSensitiveInfoStatus),
}) {}

/**
 * Both parts are required, so an answer carries the sensitive-info result together with the prompt
 * and a reader needs no null check on either.
 */
export class ChatPromptV2ResponseData extends dataClass("ChatPromptV2ResponseData", {
  prompt: f.data(() => BasePromptViewV2Model),
  sensitiveInfo: f.data(() => ChatPromptUpsertSensitiveInfo),
}) {}

export class ChatPromptMainSearchData extends dataClass("ChatPromptMainSearchData", {
  open: f.bool().default(true),
}) {}

/**
 * Built without values it selects "all", "forAll" and "all", which is the state the sub-search
 * filter starts from.
 */
export class ChatPromptSortTagData extends dataClass("ChatPromptSortTagData", {
  contextType: f.enum(ChatPromptSearchV2ContextType).default(ChatPromptSearchV2ContextType.all),
  accessibility: f.enum(ChatPromptSearchV2Accessibility).default(ChatPromptSearchV2Accessibility.forAll),
  lineType: f.enum(ChatPromptSearchV2LineType).default(ChatPromptSearchV2LineType.all),
}) {}

/**
 * Only selectedCategory has to be given; the sort then starts at topMatched. The sort tag comes
 * from a function, so it is created when a filter needs it and not once when the class is
 * declared.
 */
export class ChatPromptSubSearchFilterData extends dataClass("ChatPromptSubSearchFilterData", {
  selectedCategory: f.data(() => BasePromptCategoryModel),
  searchKey: f.text().default(""),
  sortType: f.enum(ChatPromptSearchV2SortType).default(ChatPromptSearchV2SortType.topMatched),
  sortTag: f.data(() => ChatPromptSortTagData).defaultBy(() => new ChatPromptSortTagData()),
}) {}

/**
 * The model is required here, unlike in ChatPromptSelection, and it comes with a list of context
 * types in place of a single one.
 */
export class ChatPromptSelectData extends dataClass("ChatPromptSelectData", {
  model: f.data(() => BasePromptViewV2Model),
  contextTypes: f.list(f.enum(ChatPromptContextType)),
}) {}

/** The default, minimum and maximum of a chat setting. */
export class ChatRangeSettingModel extends dataClass("ChatRangeSettingModel", {
  default_1: f.int(),
  min: f.int(),
  max: f.int(),
}) {}

export class PromptLimitUsageModel extends dataClass("PromptLimitUsageModel", {
  used: f.int(),
  limit: f.int(),
  resetTime: f.int(),
}) {}

/**
 * The limit belongs to a category together with a plan, so a lookup by category alone may pick the
 * figure of another plan.
 */
export class PromptLimitCategoryModel extends dataClass("PromptLimitCategoryModel", {
  category: f.text(),
  plan: f.enum(SubscriptionPlan),
  limitCount: f.int(),
  name: f.text(),
}) {}

/**
 * The category has a default but the name does not, so code that builds the record can leave out
 * the category and must still give a name.
 */
export class PromptLimitedCategoryUsedInfo extends dataClass("PromptLimitedCategoryUsedInfo", {
  used: f.int(),
  limit: f.int(),
  category: f.text().default(""),
  name: f.text(),
}) {}

/**
 * The flag is stored and not computed from limitNumber; a copy with another limitNumber keeps the
 * old flag unless that is passed as well.
 */
export class PromptWeakDeletePrivateModel extends dataClass("PromptWeakDeletePrivateModel", {
  greaterThanLimit: f.bool(),
  limitNumber: f.int(),
}) {}

/** The prompt model recommended for a character or a conversation. */
export class OcRecommendSettings extends dataClass("OcRecommendSettings", {
  currentRecommendPrompt: f.value<ChatPromptSelection>().nullable(),
  modelSettings: f.list(f.dataOf<BasePromptViewV2Model>((): RecordClass => BasePromptViewV2Model)).default([]),
  canOverrideWithGlobalConfig: f.bool().default(false),
}) {}
