/*
 * Names the states, kinds and options that chat, prompts, memories, voices and notifications
 * choose among. It is all declaration: loading the module builds every set at once through
 * `defineEnum`, and each set's type is derived from its constant under the same name. Sets written
 * as lists carry names alone, while those written as objects add numbers, icons or protocol names.
 * Numbers have meaning only within their own set, since related sets number the same idea
 * differently.
 */
import { defineEnum, type MemberOf } from "../kernel/index.js";

// Home's first screen loads this file whole: an enum only the room or a later screen reads goes in room-enums.ts
// (or a file of its own beside it), so the launch does not carry it.

export const MessageRole = defineEnum("MessageRole", ["unknown", "user", "character", "system", "loading"]);
/**
 * `loading` sits among the roles and not in MessageStatus, so code that switches on the role has
 * to handle it beside the real speakers.
 */
export type MessageRole = MemberOf<typeof MessageRole>;

/**
 * Spelling is mixed: `group_info` and `oc_info` use underscores, while `profileCard` and
 * `loadMore` do not. Strings compared with these names must match exactly.
 */
export const MessageType = defineEnum("MessageType", [
  "emptyParent",
  "firstAutoSummary",
  "greeting",
  "group_info",
  "historyLimit",
  "illegality",
  "loadMore",
  "normal",
  "oc_info",
  "profileCard",
  "root",
]);
export type MessageType = MemberOf<typeof MessageType>;

/**
 * The order is alphabetical, not a life cycle: `error` comes first and `textEnd` after `sent`.
 * Positions therefore say nothing about how far a message has got.
 */
export const MessageStatus = defineEnum("MessageStatus", ["error", "keep", "sending", "sent", "textEnd"]);
export type MessageStatus = MemberOf<typeof MessageStatus>;

export const ChatRequestType = defineEnum("ChatRequestType", ["continued", "normal", "variant"]);
export type ChatRequestType = MemberOf<typeof ChatRequestType>;

/**
 * `none` is third, so "no event" has to be tested by name and not as the first position.
 */
export const ConversationEventType = defineEnum("ConversationEventType", ["error", "keepAlive", "none", "summarize"]);
export type ConversationEventType = MemberOf<typeof ConversationEventType>;

export const GroupAction = defineEnum("GroupAction", ["add", "normal"]);
export type GroupAction = MemberOf<typeof GroupAction>;

/**
 * Spelled `favourite` here but `favorite` in ChatPromptRecommentScene and NotificationSubCategory,
 * so the string cannot be carried from one set to another.
 */
export const GroupChatSearchType = defineEnum("GroupChatSearchType", ["all", "mine", "recent", "favourite", "like"]);
export type GroupChatSearchType = MemberOf<typeof GroupChatSearchType>;

export const MetaDataType = defineEnum("MetaDataType", ["follow", "normal", "reply"]);
export type MetaDataType = MemberOf<typeof MetaDataType>;

/**
 * Numbers start at 1, one above the position. ChatPromptSearchV2ContextType numbers the same sizes
 * differently: 16k is 3 here and 2 there, so convert between them by name, never by number.
 */
export const ChatPromptContextType = defineEnum("ChatPromptContextType", {
  type_free: { value: 1 },
  type_8k: { value: 2 },
  type_16k: { value: 3 },
  type_24k: { value: 4 },
});
export type ChatPromptContextType = MemberOf<typeof ChatPromptContextType>;

/**
 * Starts at 1, so a 0 matches no member. ChatPromptSearchV2LineType gives 1, 2 and 3 to its
 * matching lines too, but names the first two `freeQueue` and `proLine` and uses 0 for `all`.
 */
export const BasePromptLineTypeModel = defineEnum("BasePromptLineTypeModel", {
  free: { value: 1 },
  pro: { value: 2 },
  ultra: { value: 3 },
});
export type BasePromptLineTypeModel = MemberOf<typeof BasePromptLineTypeModel>;

/**
 * Has an `all` that ChatPromptDetailVisibility lacks, so that case needs handling before
 * converting. It also shifts the rest: `public` is second here and first there.
 */
export const ChatPromptVisibility = defineEnum("ChatPromptVisibility", ["all", "public", "private"]);
export type ChatPromptVisibility = MemberOf<typeof ChatPromptVisibility>;

export const ChatPromptDetailVisibility = defineEnum("ChatPromptDetailVisibility", ["public", "private"]);
export type ChatPromptDetailVisibility = MemberOf<typeof ChatPromptDetailVisibility>;

export const ChatPromptRating = defineEnum("ChatPromptRating", ["filtered", "unfiltered"]);
export type ChatPromptRating = MemberOf<typeof ChatPromptRating>;

export const ChatPromptType = defineEnum("ChatPromptType", ["unspecified", "system", "custom"]);
export type ChatPromptType = MemberOf<typeof ChatPromptType>;

/**
 * `deleted`, `disabled` and `no_pass` are statuses like any other, so holding a prompt does not
 * mean it is in effect; check for `effective`.
 */
export const ChatPromptStatus = defineEnum("ChatPromptStatus", [
  "unknown",
  "effective",
  "on_the_way",
  "disabled",
  "review",
  "no_pass",
  "deleted",
]);
export type ChatPromptStatus = MemberOf<typeof ChatPromptStatus>;

/**
 * The first member is named by the string "undefined", which is not the JavaScript value
 * undefined. A check against the value does not catch it.
 */
export const PromptModelStability = defineEnum("PromptModelStability", [
  "undefined",
  "stable",
  "moderate",
  "unstable",
  "unavailable",
]);
export type PromptModelStability = MemberOf<typeof PromptModelStability>;

/**
 * These names carry a `type_` prefix and share none with ChatPromptSearchV2SortType:
 * `type_popular` here is `popular` there, so moving between the two needs an explicit mapping.
 */
export const ChatPromptOrderType = defineEnum("ChatPromptOrderType", ["type_popular", "type_score", "type_new"]);
export type ChatPromptOrderType = MemberOf<typeof ChatPromptOrderType>;

export const ChatPromptRecommentScene = defineEnum("ChatPromptRecommentScene", ["favorite", "recent", "search"]);
export type ChatPromptRecommentScene = MemberOf<typeof ChatPromptRecommentScene>;

export const ChatPromptMenu = defineEnum("ChatPromptMenu", ["delete", "edit"]);
export type ChatPromptMenu = MemberOf<typeof ChatPromptMenu>;

/**
 * Says which field of a prompt is concerned, while ChatPromptUpsertSensitiveInfoStatus says what
 * kind of content is concerned. The two sets share no names.
 */
export const ChatPromptUpsertSensitiveInfoType = defineEnum("ChatPromptUpsertSensitiveInfoType", [
  "customPrompt",
  "modelDescription",
  "name",
  "nameAbbr",
  "updateNote",
]);
export type ChatPromptUpsertSensitiveInfoType = MemberOf<typeof ChatPromptUpsertSensitiveInfoType>;

export const ChatPromptUpsertSensitiveInfoStatus = defineEnum("ChatPromptUpsertSensitiveInfoStatus", [
  "none",
  "political",
  "porn",
  "suicide",
  "teenager",
]);
export type ChatPromptUpsertSensitiveInfoStatus = MemberOf<typeof ChatPromptUpsertSensitiveInfoStatus>;

/**
 * The first option has the value 0, which is falsy, so a test such as `if (sort.value)` would
 * treat `topMatched` as no choice at all.
 */
export const ChatPromptSearchV2SortType = defineEnum("ChatPromptSearchV2SortType", {
  topMatched: { value: 0 },
  popular: { value: 1 },
  latest: { value: 2 },
});
export type ChatPromptSearchV2SortType = MemberOf<typeof ChatPromptSearchV2SortType>;

/**
 * Adding a search filter for all sizes at 0 leaves 8k at 1, 16k at 2 and 24k at 3, each one lower
 * than in ChatPromptContextType.
 */
export const ChatPromptSearchV2ContextType = defineEnum("ChatPromptSearchV2ContextType", {
  all: { value: 0 },
  both_8k: { value: 1 },
  type_16k: { value: 2 },
  type_24k: { value: 3 },
});
export type ChatPromptSearchV2ContextType = MemberOf<typeof ChatPromptSearchV2ContextType>;

export const ChatPromptSearchV2Accessibility = defineEnum("ChatPromptSearchV2Accessibility", {
  forAll: { value: 0 },
  vipOnly: { value: 1 },
});
export type ChatPromptSearchV2Accessibility = MemberOf<typeof ChatPromptSearchV2Accessibility>;

/**
 * `all` is 0 and so falsy, while every real line is truthy. Test for a missing filter with
 * undefined, or `all` is lost with it.
 */
export const ChatPromptSearchV2LineType = defineEnum("ChatPromptSearchV2LineType", {
  all: { value: 0 },
  freeQueue: { value: 1 },
  proLine: { value: 2 },
  ultra: { value: 3 },
});
export type ChatPromptSearchV2LineType = MemberOf<typeof ChatPromptSearchV2LineType>;

/**
 * One tab can stand for two choices at once: `pro_16k` joins a line with a context size. `free`
 * has no size, and no tab covers the ultra line.
 */
export const PromptTab = defineEnum("PromptTab", ["free", "pro_8k", "pro_16k", "pro_24k"]);
export type PromptTab = MemberOf<typeof PromptTab>;

export const PromptFavouritePosition = defineEnum("PromptFavouritePosition", [
  "chatSettings",
  "favourite",
  "profile",
  "promptDetail",
  "selectPrompt",
  "user",
]);
export type PromptFavouritePosition = MemberOf<typeof PromptFavouritePosition>;

/**
 * Overlaps PromptFavouritePosition but spells things its own way: `chat_settings` here,
 * `chatSettings` there. Only `profile` is written the same in both.
 */
export const PromptPosition = defineEnum("PromptPosition", [
  "change_prompt",
  "chat_settings",
  "home",
  "profile",
  "recommend",
]);
export type PromptPosition = MemberOf<typeof PromptPosition>;

export const PromptDefaultBaseStrategyModel = defineEnum("PromptDefaultBaseStrategyModel", [
  "old_version",
  "new_version",
]);
export type PromptDefaultBaseStrategyModel = MemberOf<typeof PromptDefaultBaseStrategyModel>;

/**
 * Repeats the names and numbers of `instructionTypeNumbers` in chat-instruction-model.ts, where
 * the type of the same name is a union of plain strings. The import path decides which one a
 * caller gets, and a change to either list has to be made in both.
 */
export const InstructionTypeModel = defineEnum("InstructionTypeModel", {
  unspecified: { value: 0 },
  reduceRefuse: { value: 1 },
  reduceRepetition: { value: 2 },
});
export type InstructionTypeModel = MemberOf<typeof InstructionTypeModel>;

/**
 * Anonymity exists only for `public` and `unlisted`, each with a member of its own. A test for
 * public memories therefore has to accept both `public` and `publicAnonymity`.
 */
export const MemoryVisibility = defineEnum("MemoryVisibility", [
  "all",
  "private",
  "public",
  "publicAnonymity",
  "unlisted",
  "unlistedAnonymity",
]);
export type MemoryVisibility = MemberOf<typeof MemoryVisibility>;

/**
 * Listed alphabetically, not by strength: `nsfw`, `r18`, `sfw`. Comparing positions does not rank
 * the ratings.
 */
export const MemoryRatingType = defineEnum("MemoryRatingType", ["nsfw", "r18", "sfw"]);
export type MemoryRatingType = MemberOf<typeof MemoryRatingType>;

export const MemoryPinStateModel = defineEnum("MemoryPinStateModel", ["pin", "unpin"]);
export type MemoryPinStateModel = MemberOf<typeof MemoryPinStateModel>;

/**
 * Offers `pin` and `unpin` as separate entries, the same two names MemoryPinStateModel holds. Here
 * they sit among menu choices, so a menu has to pick the one that fits the memory.
 */
export const MemoryMenuOption = defineEnum("MemoryMenuOption", [
  "setAccess",
  "rename",
  "delete",
  "block",
  "report",
  "pin",
  "unpin",
  "hide",
  "share",
]);
export type MemoryMenuOption = MemberOf<typeof MemoryMenuOption>;

/**
 * Describes the voice itself, while VoicePlayType describes playback. They are separate sets, so
 * `creating` here is not the `loading` there.
 */
export const VoiceState = defineEnum("VoiceState", ["available", "creating", "failed"]);
export type VoiceState = MemberOf<typeof VoiceState>;

export const VoicePlayType = defineEnum("VoicePlayType", ["idle", "loading", "playing"]);
export type VoicePlayType = MemberOf<typeof VoicePlayType>;

export const VoiceSortOption = defineEnum("VoiceSortOption", ["defaultOption", "newest", "popular", "recent"]);
export type VoiceSortOption = MemberOf<typeof VoiceSortOption>;

/**
 * The numbers run against intuition: `all` is 0 and falsy, `none` is 2 and truthy. Reading the
 * value as an on/off flag would turn the setting round.
 */
export const NotificationSwitchStatusModel = defineEnum("NotificationSwitchStatusModel", {
  all: { value: 0 },
  dot: { value: 1 },
  none: { value: 2 },
});
export type NotificationSwitchStatusModel = MemberOf<typeof NotificationSwitchStatusModel>;

/**
 * Mixes singular names close in spelling, such as `follower` and `following`, so match whole names
 * and not prefixes.
 */
export const NotificationSubCategory = defineEnum("NotificationSubCategory", [
  "all",
  "like",
  "favorite",
  "gift",
  "review",
  "rewards",
  "other",
  "follower",
  "following",
]);
export type NotificationSubCategory = MemberOf<typeof NotificationSubCategory>;

export const NotificationTag = defineEnum("NotificationTag", ["all", "official", "interaction"]);
export type NotificationTag = MemberOf<typeof NotificationTag>;

export const NotificationMenu = defineEnum("NotificationMenu", ["delete", "stopNotification"]);
export type NotificationMenu = MemberOf<typeof NotificationMenu>;

export const ActionPlace = defineEnum("ActionPlace", ["any", "avatar", "title", "contentImage"]);
export type ActionPlace = MemberOf<typeof ActionPlace>;

/** Reactions on memories, with the protocol emoji type of each. */
export const Emoji = defineEnum("Emoji", {
  happinessFace: { value: 1, protoName: "MEMORY_EMOJI_TYPE_HAPPINESS" },
  love: { value: 2, protoName: "MEMORY_EMOJI_TYPE_LOVE" },
  peekingEyesFace: { value: 3, protoName: "MEMORY_EMOJI_TYPE_PEEKING_EYES" },
  hotFace: { value: 4, protoName: "MEMORY_EMOJI_TYPE_HOT_FACE" },
  raisedEyeBrowFace: { value: 5, protoName: "MEMORY_EMOJI_TYPE_RAISED_EYEBROW" },
  holdingBackTearsFace: { value: 6, protoName: "MEMORY_EMOJI_TYPE_HOLDING_BACK_TEARS" },
  screamingFace: { value: 7, protoName: "MEMORY_EMOJI_TYPE_SCREAMING" },
  angryFace: { value: 8, protoName: "MEMORY_EMOJI_TYPE_ANGRY" },
  muchLoveFace: { value: 9, protoName: "MEMORY_EMOJI_TYPE_MUCH_LOVE" },
});
/**
 * Values run from 1 to 9, one above the position, so 0 belongs to no reaction. Look `protoName` up
 * instead of building it from the member: `hotFace` keeps its ending in
 * MEMORY_EMOJI_TYPE_HOT_FACE, but `screamingFace` becomes MEMORY_EMOJI_TYPE_SCREAMING.
 */
export type Emoji = MemberOf<typeof Emoji>;

/**
 * Each selected icon is the plain path with `_s` before the extension. Paths do not follow the
 * member names, though: `likes` uses ic_notification_like and `systemNotifications` uses
 * ic_notification_system, so a new category must spell out both.
 */
export const NotificationMainCategory = defineEnum("NotificationMainCategory", {
  likes: { icon: "assets/ic_notification_like.svg", selectedIcon: "assets/ic_notification_like_s.svg" },
  follows: { icon: "assets/ic_notification_follows.svg", selectedIcon: "assets/ic_notification_follows_s.svg" },
  comments: { icon: "assets/ic_notification_comments.svg", selectedIcon: "assets/ic_notification_comments_s.svg" },
  systemNotifications: {
    icon: "assets/ic_notification_system.svg",
    selectedIcon: "assets/ic_notification_system_s.svg",
  },
});
export type NotificationMainCategory = MemberOf<typeof NotificationMainCategory>;

/** The kinds of notification, named as the service names them. */
export const NotificationType = defineEnum("NotificationType", [
  "AllOfCharacterImagePornHighRisk",
  "AllOfCharacterImageUnfiltered",
  "AllOfCharacterImagesReviewBan",
  "AllOfCharacterImagesReviewUnderReview",
  "Ban",
  "BanNSFW",
  "BanTextNSFW",
  "BanTextUnderage",
  "BanUnderage",
  "BasePromptAuditBan",
  "BasePromptAuditPass",
  "BasePromptUpdateNoteDelete",
  "BuyAdultAuth",
  "BuyDiamondSuccess",
  "BuyIncreaseCreditsSuccess",
  "BuyUnlimitedPkg",
  "CancelSubscribe",
  "CharacterAppealPass",
  "CharacterAppealRejectBan",
  "CharacterAppealRejectRestrictedDisplay",
  "CharacterAppealSubmit",
  "CharacterChangeHistoryHide",
  "CharacterCommentViolationOfCommunityRules",
  "CharacterImageManualReviewAllPass",
  "CharacterImageManualReviewIllegal",
  "CharacterImageReportFeedbackBan",
  "CharacterImageReportFeedbackPass",
  "CharacterImageReportSuccess",
  "CharacterImagesReviewPass",
  "CharacterMonthlyRanking",
  "CharacterSceneCardPass",
  "CharacterSceneCardPermanentlyBanned",
  "CharacterSceneCardSensitiveContent",
  "CharacterWeeklyRanking",
  "CommentCharacter",
  "CrazyThumbsUpMemory",
  "Customization",
  "CustomizationOCAndSceneCardReview",
  "Downgrade",
  "Favourite",
  "FinishTaskCreateFirstCharacter",
  "FinishTaskUserExperienceSurvey",
  "HumanAuditNSFWThirdLevel",
  "HumanAuditPermanentlyBanned",
  "HumanAuditPermanentlyBannedMemory",
  "HumanAuditRestrictedDisplay",
  "HumanAuditRestrictedDisplayMemory",
  "HumanAuditSFWSecondLevel",
  "HumanAuditSFWSensitiveContent",
  "HumanAuditSFWSensitiveContentB",
  "HumanAuditSFWThirdLevel",
  "HumanAuditThirdLevelPassed",
  "ImpendingExpireSubscribe",
  "InvitedLimit",
  "JudgeCharacterImageLimitation",
  "Limitation",
  "MachineAuditHighRisk",
  "MediaTaskVerifying",
  "MemoryAppealPass",
  "MemoryAppealRejectBan",
  "MemoryAppealRejectRestrictedDisplay",
  "MemoryAppealSubmit",
  "MemoryBan",
  "MemoryBeHidden",
  "MemoryComment",
  "MemoryCommentThumbsUp",
  "MemoryCommentViolationOfCommunityRules",
  "MemoryEmojiInteraction",
  "MemoryLimitation",
  "MemoryReply",
  "MemoryReplyThumbsUp",
  "MemoryUnderReviewToPass",
  "MoveCharacterFromUser",
  "MoveCharacterToUser",
  "NearExpire",
  "NewCharacterToFollower",
  "NewMemoryToFollower",
  "NotAutoRenewBuy",
  "NudgeCreator",
  "OCDailyRanking",
  "OCTrendingRanking",
  "PartOfCharacterImagesReviewBanAndUnderReviewAndMultiLevel",
  "PlanDeluxeOffline",
  "PublicMemory",
  "PurchasedMessage",
  "RedeemMessage",
  "ReplyComment",
  "ReportFeedbackBan",
  "ReportFeedbackDeleted",
  "ReportFeedbackLimitation",
  "ReportFeedbackPass",
  "ReportFeedbackSensitiveContent",
  "ReportFeedbackSuccess",
  "SendGift",
  "SubChange",
  "SubExpire",
  "SubSuccess",
  "SubUpgrade",
  "SubscriptionTrial",
  "System",
  "ThumbsUpCharacter",
  "ThumbsUpComment",
  "ThumbsUpMemory",
  "UnderReviewToPass",
  "Unknown",
  "UnlimitedPkgNearExpire",
  "UpgradeSubscribe",
  "UserAvatarAuditFail",
  "UserBadge2ndAnniversary",
  "UserBadgeCreatorMonthlyRanking",
  "UserBadgeSearchCreatorRanking",
  "UserBanComment",
  "UserBanInteraction",
  "UserBioAuditFail",
  "UserFollow",
  "UserMonthRanking",
  "UserNicknameAuditFail",
  "UserRanking",
  "ValentineChatTaskBadge",
  "ViolationCommentTriggerBlacklist",
]);
/**
 * `Unknown` stands in its alphabetical place near the end, so a fallback has to name it; the first
 * position is AllOfCharacterImagePornHighRisk. Some names begin with another whole name, such as
 * HumanAuditSFWSensitiveContent and HumanAuditSFWSensitiveContentB, or Ban and BanNSFW, so compare
 * complete strings. Renaming an entry breaks the match with the service.
 */
export type NotificationType = MemberOf<typeof NotificationType>;
