/*
 * Declares the fixed sets of choices for users, characters, comments and moderation, plus the
 * table of social networks. Each set is a constant built by defineEnum and a type of the same name
 * taken from it with MemberOf, so one import serves both as value and as type. Sets given as a
 * list have only names and an order; sets given as an object attach data to each member, such as a
 * number, a label or a flag. The shown reader of that data is the link check in social-links.ts,
 * which takes its hosts from the networks' prefixes.
 */
import { defineEnum, type MemberOf } from "../kernel/index.js";

/**
 * The values are not positions: nonBinary is fourth in the list but has value 9. The list in
 * gender-tag-type.ts has the same names and is stored by position, where nonBinary is 3, so the
 * two numbers must not be exchanged.
 */
export const GenderTagType = defineEnum("GenderTagType", {
  all: { value: 0 },
  male: { value: 1 },
  female: { value: 2 },
  nonBinary: { value: 9 },
});
export type GenderTagType = MemberOf<typeof GenderTagType>;

/**
 * Has no "all" member and starts with female, so neither its positions nor its members line up
 * with GenderTagType; convert between the two by name.
 */
export const ProfileGenderType = defineEnum("ProfileGenderType", ["female", "male", "nonBinary"]);
export type ProfileGenderType = MemberOf<typeof ProfileGenderType>;

/**
 * As in GenderTagType, the last value jumps to 9, so anyPov is at position 3 but has value 9. Code
 * that needs the number has to read `value`.
 */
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

/**
 * A UserModel built without arguments has unfollow as its followState, and the record tests check
 * that name, so renaming the member changes more than this list.
 */
export const UserFollowState = defineEnum("UserFollowState", ["unfollow", "following"]);
export type UserFollowState = MemberOf<typeof UserFollowState>;

export const UserRestriction = defineEnum("UserRestriction", ["comment", "interaction"]);
export type UserRestriction = MemberOf<typeof UserRestriction>;

/**
 * The liked and favourite tabs each have a separate private member, so code that handles `like` or
 * `favorite` does not cover `likePrivate` or `favoritePrivate` by itself.
 */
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

/**
 * The member key is in snake case, unlike the camel case used in most sets here, and the key is
 * also the text that `name` gives.
 */
export const SettingsScreenField = defineEnum("SettingsScreenField", ["chat_instruction"]);
export type SettingsScreenField = MemberOf<typeof SettingsScreenField>;

export const SensitiveShieldSwitchType = defineEnum("SensitiveShieldSwitchType", [
  "comment",
  "ocIntro",
  "ocOther",
  "userInfo",
]);
export type SensitiveShieldSwitchType = MemberOf<typeof SensitiveShieldSwitchType>;

/**
 * The unknown member holds position 0, which puts all at 1 and private at 5. A new member placed
 * before the end moves the positions after it.
 */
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

export const CharacterImageType = defineEnum("CharacterImageType", ["unspecified", "creatorAlbum"]);
export type CharacterImageType = MemberOf<typeof CharacterImageType>;

export const CharacterTranslationType = defineEnum("CharacterTranslationType", ["greeting", "introduction"]);
export type CharacterTranslationType = MemberOf<typeof CharacterTranslationType>;

/**
 * Pin and unpin are two members, not one toggle, so a menu has to pick the one that fits the
 * character's present state.
 */
export const OcMenuType = defineEnum("OcMenuType", [
  "edit",
  "delete",
  "favorite",
  "pin",
  "unpin",
  "appeal",
  "share",
  "like",
]);
export type OcMenuType = MemberOf<typeof OcMenuType>;

/**
 * Shares only `share` with OcMenuType. The two are distinct types, so a handler written for one
 * menu does not take the other's members.
 */
export const OcCardActionMenuOption = defineEnum("OcCardActionMenuOption", ["share", "blockOc", "report", "blockTags"]);
export type OcCardActionMenuOption = MemberOf<typeof OcCardActionMenuOption>;

// In the order of the wire's like states 0, 1, 2.
export const ThumbsUpType = defineEnum("ThumbsUpType", [
  "thumbsUpStateUnspecified",
  "thumbsUpStateUnThumbs",
  "thumbsUpStateThumbs",
]);
export type ThumbsUpType = MemberOf<typeof ThumbsUpType>;

export const ComplianceDisplayBehavior = defineEnum("ComplianceDisplayBehavior", [
  "none",
  "underReview",
  "restrictedDisplay",
  "permanentlyBan",
]);
export type ComplianceDisplayBehavior = MemberOf<typeof ComplianceDisplayBehavior>;

/**
 * The numbers happen to match the positions, but they are written out, so reordering the entries
 * leaves pending at 1 and reject at 3.
 */
export const AppealStatusType = defineEnum("AppealStatusType", {
  unspecified: { value: 0 },
  pending: { value: 1 },
  pass: { value: 2 },
  reject: { value: 3 },
});
export type AppealStatusType = MemberOf<typeof AppealStatusType>;

/**
 * The first seven names, unknown to terrorism, stand at the same positions as in
 * JudgeImageResultType. From position 7 on the two lists part: here it is falseInformation, there
 * plagiarism. A position taken from a text result must therefore not be looked up in the image
 * list.
 */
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

/**
 * Lacks falseInformation and incorrectSpeech, so the names shared after terrorism sit two places
 * earlier than in the text list: gambling is 14 here and 16 there. The five members after
 * privacyViolation exist only for images; position 18 is real here but privacyViolation for text.
 */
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

export const ComplaintInfoType = defineEnum("ComplaintInfoType", ["unknown", "option", "input"]);
export type ComplaintInfoType = MemberOf<typeof ComplaintInfoType>;

export const TagModelCategory = defineEnum("TagModelCategory", ["local", "sort", "collection"]);
export type TagModelCategory = MemberOf<typeof TagModelCategory>;

export const TagFilterStatus = defineEnum("TagFilterStatus", ["gender", "none"]);
export type TagFilterStatus = MemberOf<typeof TagFilterStatus>;

/**
 * Separate from CommentType, although both have a member called normal: this set carries numbers
 * and has a review state, while the other tells a plain comment from a fold or a divider.
 */
export const CommentStatusType = defineEnum("CommentStatusType", {
  unspecified: { value: 0 },
  normal: { value: 1 },
  review: { value: 2 },
});
export type CommentStatusType = MemberOf<typeof CommentStatusType>;

export const CommentType = defineEnum("CommentType", ["normal", "fold", "divider"]);
export type CommentType = MemberOf<typeof CommentType>;

// Numbered as the comment service numbers the commented object.
export const CommentCategory = defineEnum("CommentCategory", { oc: { value: 0 }, memory: { value: 1 } });
export type CommentCategory = MemberOf<typeof CommentCategory>;

/**
 * The label equals the member name except for nonBinary, whose label is "non_binary". Code that
 * sends or compares the label must not use the name in its place.
 */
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

/**
 * Each entry must state `uploaded` itself, as there is no default in this table. It is false for
 * preferLanguage, replyStyle, sortTag and temperatures and true for the rest. The entries are in
 * alphabetical order, so position carries no further meaning.
 */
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
