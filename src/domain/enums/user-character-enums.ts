import { defineEnum, type MemberOf } from "../kernel/index.js";

export const GenderTagType = defineEnum("GenderTagType", {
  all: { value: 0 },
  male: { value: 1 },
  female: { value: 2 },
  nonBinary: { value: 9 },
});
export type GenderTagType = MemberOf<typeof GenderTagType>;

export const ProfileGenderType = defineEnum("ProfileGenderType", ["female", "male", "nonBinary"]);
export type ProfileGenderType = MemberOf<typeof ProfileGenderType>;

export const SettingsOrientationType = defineEnum("SettingsOrientationType", {
  unspecified: { value: 0 },
  malePov: { value: 1 },
  femalePov: { value: 2 },
  anyPov: { value: 9 },
});
export type SettingsOrientationType = MemberOf<typeof SettingsOrientationType>;

export const FavoriteVisibility = defineEnum("FavoriteVisibility", ["private", "public"]);
export type FavoriteVisibility = MemberOf<typeof FavoriteVisibility>;

export const LikeVisibility = defineEnum("LikeVisibility", ["private", "public"]);
export type LikeVisibility = MemberOf<typeof LikeVisibility>;

export const UserFollowState = defineEnum("UserFollowState", ["unfollow", "following"]);
export type UserFollowState = MemberOf<typeof UserFollowState>;

export const UserNudgeState = defineEnum("UserNudgeState", ["nudged", "unNudge"]);
export type UserNudgeState = MemberOf<typeof UserNudgeState>;

export const UserRestriction = defineEnum("UserRestriction", ["comment", "interaction"]);
export type UserRestriction = MemberOf<typeof UserRestriction>;

export const UserBadgeDisplayPosition = defineEnum("UserBadgeDisplayPosition", ["homeCreator", "none", "ocDetail"]);
export type UserBadgeDisplayPosition = MemberOf<typeof UserBadgeDisplayPosition>;

export const UserIntroType = defineEnum("UserIntroType", ["badges"]);
export type UserIntroType = MemberOf<typeof UserIntroType>;

export const ProfileTab = defineEnum("ProfileTab", [
  "characters",
  "memory",
  "like",
  "likePrivate",
  "favorite",
  "favoritePrivate",
  "cards",
  "models",
]);
export type ProfileTab = MemberOf<typeof ProfileTab>;

export const ProfileEmptyType = defineEnum("ProfileEmptyType", ["characters", "favorite", "like", "memory", "models"]);
export type ProfileEmptyType = MemberOf<typeof ProfileEmptyType>;

export const ProfileCollectionType = defineEnum("ProfileCollectionType", [
  "characters",
  "memories",
  "prompts",
  "folders",
]);
export type ProfileCollectionType = MemberOf<typeof ProfileCollectionType>;

export const AccountUpdateType = defineEnum("AccountUpdateType", [
  "avatar",
  "bio",
  "birthday",
  "favVisibility",
  "gender",
  "interest",
  "likeVisibility",
  "name",
  "orientation",
  "socialMedia",
]);
export type AccountUpdateType = MemberOf<typeof AccountUpdateType>;

export const AuthenticateType = defineEnum("AuthenticateType", ["discord", "email", "google"]);
export type AuthenticateType = MemberOf<typeof AuthenticateType>;

export const VerificationSendType = defineEnum("VerificationSendType", ["none", "resend"]);
export type VerificationSendType = MemberOf<typeof VerificationSendType>;

export const EmailTip = defineEnum("EmailTip", ["emailEmpty", "invalidEmail", "normal"]);
export type EmailTip = MemberOf<typeof EmailTip>;

export const SettingsScreenField = defineEnum("SettingsScreenField", ["chat_instruction"]);
export type SettingsScreenField = MemberOf<typeof SettingsScreenField>;

export const SensitiveShieldSwitchType = defineEnum("SensitiveShieldSwitchType", [
  "comment",
  "ocIntro",
  "ocOther",
  "userInfo",
]);
export type SensitiveShieldSwitchType = MemberOf<typeof SensitiveShieldSwitchType>;

export const VisibilityType = defineEnum("VisibilityType", [
  "unknown",
  "all",
  "target",
  "public",
  "unlisted",
  "private",
]);
export type VisibilityType = MemberOf<typeof VisibilityType>;

export const DefinitionVisibilityType = defineEnum("DefinitionVisibilityType", [
  "visibilityTypeUnspecified",
  "visibilityTypeShow",
  "visibilityTypeHide",
]);
export type DefinitionVisibilityType = MemberOf<typeof DefinitionVisibilityType>;

export const CharacterRatingType = defineEnum("CharacterRatingType", ["sfw", "nsfw", "l3"]);
export type CharacterRatingType = MemberOf<typeof CharacterRatingType>;

export const DefinitionType = defineEnum("DefinitionType", [
  "greeting",
  "personality",
  "appearance",
  "scenario",
  "definition",
  "exampleConversation",
]);
export type DefinitionType = MemberOf<typeof DefinitionType>;

export const CharacterImageType = defineEnum("CharacterImageType", ["creatorAlbum", "unspecified"]);
export type CharacterImageType = MemberOf<typeof CharacterImageType>;

export const CharacterTranslationType = defineEnum("CharacterTranslationType", ["greeting", "introduction"]);
export type CharacterTranslationType = MemberOf<typeof CharacterTranslationType>;

export const TranslationPositionType = defineEnum("TranslationPositionType", ["chat", "ocDetail"]);
export type TranslationPositionType = MemberOf<typeof TranslationPositionType>;

export const OcDetailTabType = defineEnum("OcDetailTabType", ["comment", "info", "memories", "supporter"]);
export type OcDetailTabType = MemberOf<typeof OcDetailTabType>;

export const OcMenuType = defineEnum("OcMenuType", [
  "appeal",
  "delete",
  "edit",
  "favorite",
  "like",
  "pin",
  "share",
  "unpin",
]);
export type OcMenuType = MemberOf<typeof OcMenuType>;

export const OcCardActionMenuOption = defineEnum("OcCardActionMenuOption", ["blockOc", "blockTags", "report", "share"]);
export type OcCardActionMenuOption = MemberOf<typeof OcCardActionMenuOption>;

export const CharacterCreateGroupState = defineEnum("CharacterCreateGroupState", ["disable", "immediate"]);
export type CharacterCreateGroupState = MemberOf<typeof CharacterCreateGroupState>;

export const ImageEmptyConditionsDialogResult = defineEnum("ImageEmptyConditionsDialogResult", [
  "backToEdit",
  "saveAnyway",
]);
export type ImageEmptyConditionsDialogResult = MemberOf<typeof ImageEmptyConditionsDialogResult>;

export const OcFieldErrorType = defineEnum("OcFieldErrorType", ["invalid", "sensitiveContent"]);
export type OcFieldErrorType = MemberOf<typeof OcFieldErrorType>;

export const UpsertErrorCode = defineEnum("UpsertErrorCode", {
  sensitive_content: { code: 3101 },
  sensitive_image: { code: 3102 },
  sfw_sensitive_content: { code: 3103 },
  sfw_sensitive_image: { code: 3104 },
  sensitive_content_rape: { code: 3106 },
  sensitive_scene_card_image: { code: 3301 },
});
export type UpsertErrorCode = MemberOf<typeof UpsertErrorCode>;

export const UpsertStatus = defineEnum("UpsertStatus", ["saveButInReview", "sceneCardInReview", "unknown"]);
export type UpsertStatus = MemberOf<typeof UpsertStatus>;

export const UpsertSensitiveInfoStatus = defineEnum("UpsertSensitiveInfoStatus", [
  "none",
  "nsfwImageHighRisk",
  "political",
  "realPersonImage",
  "sfwImageMedRisk",
  "sfwPornWords",
  "suicide",
  "teenager",
]);
export type UpsertSensitiveInfoStatus = MemberOf<typeof UpsertSensitiveInfoStatus>;

export const OcUpsertTabType = defineEnum("OcUpsertTabType", {
  profile: { flag: false },
  advanced: { flag: true },
  preview: { flag: false },
});
export type OcUpsertTabType = MemberOf<typeof OcUpsertTabType>;

export const OcUpsertBelongCategoryType = defineEnum("OcUpsertBelongCategoryType", {
  sceneCard: { flag: false },
  characterInfo: { flag: true },
  characterSettings: { flag: true },
  enhancedSettings: { flag: false },
});
export type OcUpsertBelongCategoryType = MemberOf<typeof OcUpsertBelongCategoryType>;

export const OperateMenus = defineEnum("OperateMenus", ["copy"]);
export type OperateMenus = MemberOf<typeof OperateMenus>;

export const FolderMenuOption = defineEnum("FolderMenuOption", ["addCharacters", "batchManagement", "editInfomation"]);
export type FolderMenuOption = MemberOf<typeof FolderMenuOption>;

export const UserFolderActionType = defineEnum("UserFolderActionType", ["delete", "edit"]);
export type UserFolderActionType = MemberOf<typeof UserFolderActionType>;

export const ThumbsUpType = defineEnum("ThumbsUpType", [
  "thumbsUpStateThumbs",
  "thumbsUpStateUnThumbs",
  "thumbsUpStateUnspecified",
]);
export type ThumbsUpType = MemberOf<typeof ThumbsUpType>;

export const ComplianceDisplayBehavior = defineEnum("ComplianceDisplayBehavior", [
  "none",
  "underReview",
  "restrictedDisplay",
  "permanentlyBan",
]);
export type ComplianceDisplayBehavior = MemberOf<typeof ComplianceDisplayBehavior>;

export const AppealStatusType = defineEnum("AppealStatusType", {
  unspecified: { value: 0 },
  pending: { value: 1 },
  pass: { value: 2 },
  reject: { value: 3 },
});
export type AppealStatusType = MemberOf<typeof AppealStatusType>;

export const AppealType = defineEnum("AppealType", [
  "appealStateAlreadyAppeal",
  "appealStateNone",
  "appealStateUnspecified",
]);
export type AppealType = MemberOf<typeof AppealType>;

export const JudgeTextResultType = defineEnum("JudgeTextResultType", [
  "unknown",
  "normal",
  "teenager",
  "ads",
  "suicide",
  "politics",
  "terrorism",
  "falseInformation",
  "incorrectSpeech",
  "plagiarism",
  "extremeViolence",
  "animal",
  "rape",
  "hateDiscrimination",
  "bullyingHarassment",
  "sexualTrade",
  "gambling",
  "dangerousChallenge",
  "privacyViolation",
]);
export type JudgeTextResultType = MemberOf<typeof JudgeTextResultType>;

export const JudgeImageResultType = defineEnum("JudgeImageResultType", [
  "unknown",
  "normal",
  "teenager",
  "ads",
  "suicide",
  "politics",
  "terrorism",
  "plagiarism",
  "extremeViolence",
  "animal",
  "rape",
  "hateDiscrimination",
  "bullyingHarassment",
  "sexualTrade",
  "gambling",
  "dangerousChallenge",
  "privacyViolation",
  "terrorist",
  "real",
  "genitalia",
  "realisticPerson",
  "resultDiscomfort",
]);
export type JudgeImageResultType = MemberOf<typeof JudgeImageResultType>;

export const BanModelType = defineEnum("BanModelType", ["user", "character", "memory", "tag"]);
export type BanModelType = MemberOf<typeof BanModelType>;

export const BlockType = defineEnum("BlockType", ["User", "Memory", "Character", "Tags"]);
export type BlockType = MemberOf<typeof BlockType>;

export const ReportType = defineEnum("ReportType", [
  "user",
  "memory",
  "character",
  "comment",
  "chatPrompt",
  "memoryComment",
  "ocImage",
]);
export type ReportType = MemberOf<typeof ReportType>;

export const ComplaintInfoType = defineEnum("ComplaintInfoType", ["unknown", "input", "option"]);
export type ComplaintInfoType = MemberOf<typeof ComplaintInfoType>;

export const TagModelCategory = defineEnum("TagModelCategory", ["local", "sort", "collection"]);
export type TagModelCategory = MemberOf<typeof TagModelCategory>;

export const TagSortCategory = defineEnum("TagSortCategory", ["all", "latest", "popular"]);
export type TagSortCategory = MemberOf<typeof TagSortCategory>;

export const TagFilterStatus = defineEnum("TagFilterStatus", ["gender", "none"]);
export type TagFilterStatus = MemberOf<typeof TagFilterStatus>;

export const SortTag = defineEnum("SortTag", ["popular", "latest"]);
export type SortTag = MemberOf<typeof SortTag>;

export const SmashType = defineEnum("SmashType", ["pass", "smash"]);
export type SmashType = MemberOf<typeof SmashType>;

export const RankingType = defineEnum("RankingType", ["creators", "characters"]);
export type RankingType = MemberOf<typeof RankingType>;

export const RankingPeriod = defineEnum("RankingPeriod", ["weekly", "monthly"]);
export type RankingPeriod = MemberOf<typeof RankingPeriod>;

export const CommentMenuOption = defineEnum("CommentMenuOption", [
  "delete",
  "fold",
  "pin",
  "report",
  "unfold",
  "unpin",
]);
export type CommentMenuOption = MemberOf<typeof CommentMenuOption>;

export const CommentStatusType = defineEnum("CommentStatusType", {
  unspecified: { value: 0 },
  normal: { value: 1 },
  review: { value: 2 },
});
export type CommentStatusType = MemberOf<typeof CommentStatusType>;

export const CommentType = defineEnum("CommentType", ["divider", "fold", "normal"]);
export type CommentType = MemberOf<typeof CommentType>;

// Numbered as the comment service numbers the commented object.
export const CommentCategory = defineEnum("CommentCategory", { oc: { value: 0 }, memory: { value: 1 } });
export type CommentCategory = MemberOf<typeof CommentCategory>;

export const DeleteCommentSceneType = defineEnum("DeleteCommentSceneType", { single: { value: 0 }, all: { value: 1 } });
export type DeleteCommentSceneType = MemberOf<typeof DeleteCommentSceneType>;

export const TargetUpsertFormType = defineEnum("TargetUpsertFormType", [
  "boost",
  "description",
  "lost",
  "name",
  "round",
  "score",
]);
export type TargetUpsertFormType = MemberOf<typeof TargetUpsertFormType>;

export const FinishType = defineEnum("FinishType", ["lose", "progress", "win"]);
export type FinishType = MemberOf<typeof FinishType>;

export const GenderType = defineEnum("GenderType", {
  male: { label: "male" },
  female: { label: "female" },
  nonBinary: { label: "non_binary" },
});
export type GenderType = MemberOf<typeof GenderType>;

const X = "xxxxxxxxxx";

/** Social links; `value` is the display order of a user's links. */
export const SocialMediaType = defineEnum("SocialMediaType", {
  none: { value: -1, label: "", icon: "assets/ic_social_media_ig.svg", example: "", prefixes: [""] },
  instagram: {
    value: 1,
    label: "Instagram",
    icon: "assets/ic_social_media_ig.svg",
    example: `https://www.instagram.com/${X}`,
    prefixes: ["https://www.instagram.com/"],
  },
  tiktok: {
    value: 2,
    label: "TikTok",
    icon: "assets/ic_social_media_tiktok.svg",
    example: `https://www.tiktok.com/@${X}`,
    prefixes: ["https://www.tiktok.com/"],
  },
  youtube: {
    value: 3,
    label: "YouTube",
    icon: "assets/ic_social_media_youtube.svg",
    example: `https://www.youtube.com/@${X}`,
    prefixes: ["https://www.youtube.com/"],
  },
  facebook: {
    value: 4,
    label: "Facebook",
    icon: "assets/ic_social_media_fb.svg",
    example: `https://www.facebook.com/${X}`,
    prefixes: ["https://www.facebook.com/"],
  },
  twitter: {
    value: 5,
    label: "Twitter/X",
    icon: "assets/ic_social_media_twitter.svg",
    example: `https://x.com/${X}`,
    prefixes: ["https://twitter.com/", "https://x.com/"],
  },
  patreon: {
    value: 7,
    label: "Patreon",
    icon: "assets/ic_social_media_patreon.svg",
    example: `https://www.patreon.com/${X}`,
    prefixes: ["https://www.patreon.com/"],
  },
  kofi: {
    value: 8,
    label: "Ko-fi",
    icon: "assets/ic_social_media_kofi.svg",
    example: `https://ko-fi.com/${X}`,
    prefixes: ["https://ko-fi.com/"],
  },
  onlyfans: {
    value: 9,
    label: "OnlyFans",
    icon: "assets/ic_social_media_onlyfans.svg",
    example: `https://onlyfans.com/${X}`,
    prefixes: ["https://onlyfans.com/"],
  },
  discord: {
    value: 10,
    label: "Discord",
    icon: "assets/ic_social_media_discord.svg",
    example: `https://discord.gg/${X}`,
    prefixes: ["https://discord.gg/"],
  },
  subscribe_star: {
    value: 11,
    label: "SubscribeStar",
    icon: "assets/ic_social_media_subribe_star.svg",
    example: `https://www.subscribestar.com/${X}`,
    prefixes: ["https://www.subscribestar.com/"],
  },
  boosty: {
    value: 12,
    label: "Boosty",
    icon: "assets/ic_social_media_boosty.svg",
    example: `https://boosty.to/${X}`,
    prefixes: ["https://boosty.to/"],
  },
});
export type SocialMediaType = MemberOf<typeof SocialMediaType>;

export const OcRatingTagSize = defineEnum("OcRatingTagSize", {
  small: { size1: 16, size2: 12 },
  medium: { size1: 20, size2: 15 },
});
export type OcRatingTagSize = MemberOf<typeof OcRatingTagSize>;

type Flags = readonly [boolean, boolean, boolean, boolean];
const fields = (
  group: OcUpsertBelongCategoryType | null,
  flags: Flags,
  tab: OcUpsertTabType = OcUpsertTabType.profile,
) => ({
  group,
  flags,
  tab,
});
const B = OcUpsertBelongCategoryType;
const _ = false;
const T = true;

/** The fields of the character editor, in editor order, with their group and tab. */
export const OcUpsertFieldType = defineEnum("OcUpsertFieldType", {
  avatar: fields(null, [_, _, T, _]),
  cover: fields(null, [_, _, _, _]),
  sceneCardImage: fields(B.sceneCard, [_, T, _, _]),
  sceneCardName: fields(B.sceneCard, [_, _, _, _]),
  sceneCardEffect: fields(B.sceneCard, [_, _, _, _]),
  voice: fields(null, [_, _, _, _]),
  characterInfo: fields(null, [_, _, _, _]),
  name: fields(B.characterInfo, [_, _, T, _]),
  gender: fields(B.characterInfo, [_, _, T, _]),
  age: fields(B.characterInfo, [_, _, T, _]),
  introduction: fields(B.characterInfo, [_, T, T, _]),
  greeting: fields(B.characterInfo, [T, T, T, _]),
  personality: fields(B.characterInfo, [T, T, _, T]),
  appearance: fields(B.characterInfo, [T, T, _, _]),
  scenario: fields(B.characterInfo, [T, T, _, _]),
  characterSettings: fields(null, [_, _, _, _]),
  rating: fields(B.characterSettings, [_, _, T, _]),
  tags: fields(B.characterSettings, [_, _, _, _]),
  visibility: fields(B.characterSettings, [_, _, T, _]),
  publicDefinition: fields(B.characterSettings, [_, _, T, _]),
  enhancedSettings: fields(null, [_, _, _, _]),
  recommendSetting: fields(B.enhancedSettings, [_, _, _, _]),
  exampleConversations: fields(B.enhancedSettings, [_, _, _, _]),
  definition: fields(B.enhancedSettings, [_, _, _, _]),
  updateNote: fields(B.enhancedSettings, [T, _, _, _]),
  image: fields(null, [_, _, _, _], OcUpsertTabType.advanced),
});
export type OcUpsertFieldType = MemberOf<typeof OcUpsertFieldType>;

export const CreatorsTrendingType = defineEnum("CreatorsTrendingType", {
  unspecified: { value: 0, protoName: "CREATORS_TRENDING_TYPE_UNSPECIFIED" },
  trending: { value: 1, protoName: "CREATORS_TRENDING_TYPE_TRENDING" },
  upcoming: { value: 2, protoName: "CREATORS_TRENDING_TYPE_NEW" },
  featured: { value: 3, protoName: "CREATORS_TRENDING_TYPE_EDIT_CHOICE" },
});
export type CreatorsTrendingType = MemberOf<typeof CreatorsTrendingType>;

export const TrendingCreatorListType = defineEnum("TrendingCreatorListType", {
  trending: { trendingType: CreatorsTrendingType.trending },
  upcoming: { trendingType: CreatorsTrendingType.upcoming },
  featured: { trendingType: CreatorsTrendingType.featured },
});
export type TrendingCreatorListType = MemberOf<typeof TrendingCreatorListType>;

export const UserSettingsField = defineEnum("UserSettingsField", {
  acceptDonation: { uploaded: true },
  allowVoiceLanguageMismatch: { uploaded: true },
  autoSummarizationFrequency: { uploaded: true },
  autoTranslateOcInfo: { uploaded: true },
  chatMessageLength: { uploaded: true },
  chatVoiceReadNarration: { uploaded: true },
  chatVoiceVolume: { uploaded: true },
  disableChatWriter: { uploaded: true },
  enhancedImmersion: { uploaded: true },
  genderTag: { uploaded: true },
  isAnimatedImageEnabled: { uploaded: true },
  isFirstClickChatVoice: { uploaded: true },
  isNsfw: { uploaded: true },
  isUnlimited: { uploaded: true },
  notificationPreference: { uploaded: true },
  nsfwModelTypeId: { uploaded: true },
  orientationType: { uploaded: true },
  preferLanguage: { uploaded: false },
  receiveNudge: { uploaded: true },
  replyStyle: { uploaded: false },
  sfwModelTypeId: { uploaded: true },
  sortTag: { uploaded: false },
  temperatures: { uploaded: false },
});
export type UserSettingsField = MemberOf<typeof UserSettingsField>;
