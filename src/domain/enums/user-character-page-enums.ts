/*
 * Declares the choices used by badges, sign-in, character details, folders, rankings and creator
 * lists, and the table that describes the character editor. In that table each field is a row made
 * by a small helper, which joins the field to a group, four flags and a tab. The group and tab
 * sets have to stand above the table, and CreatorsTrendingType above the list type that points at
 * it, because their members are read while the module loads. Reading a constant before its
 * declaration has run would throw.
 */
import { defineEnum, type MemberOf } from "../kernel/index.js";

// Home's first screen loads this file whole: an enum only later pages read goes in page-enums.ts.

export const UserBadgeDisplayPosition = defineEnum("UserBadgeDisplayPosition", ["homeCreator", "none", "ocDetail"]);
export type UserBadgeDisplayPosition = MemberOf<typeof UserBadgeDisplayPosition>;

export const UserIntroType = defineEnum("UserIntroType", ["badges"]);
export type UserIntroType = MemberOf<typeof UserIntroType>;

export const ProfileCollectionType = defineEnum("ProfileCollectionType", [
  "characters",
  "memories",
  "prompts",
  "folders",
]);
export type ProfileCollectionType = MemberOf<typeof ProfileCollectionType>;

/**
 * The ways to sign in. `discord` here is unrelated to the Discord entry in SocialMediaType, which
 * describes a profile link.
 */
export const AuthenticateType = defineEnum("AuthenticateType", ["discord", "email", "google"]);
export type AuthenticateType = MemberOf<typeof AuthenticateType>;

export const OcDetailTabType = defineEnum("OcDetailTabType", ["comment", "info", "memories", "supporter"]);
export type OcDetailTabType = MemberOf<typeof OcDetailTabType>;

export const ImageEmptyConditionsDialogResult = defineEnum("ImageEmptyConditionsDialogResult", [
  "backToEdit",
  "saveAnyway",
]);
export type ImageEmptyConditionsDialogResult = MemberOf<typeof ImageEmptyConditionsDialogResult>;

export const OcFieldErrorType = defineEnum("OcFieldErrorType", ["invalid", "sensitiveContent"]);
export type OcFieldErrorType = MemberOf<typeof OcFieldErrorType>;

/**
 * The codes have gaps: 3105 has no member, and the scene card image jumps to 3301. A search by
 * code can therefore find nothing, and a code must not be worked out from a position.
 */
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

/**
 * These names do not map one to one onto the judge results: teenager and suicide are spelled
 * alike, but politics there is political here, so a match by name would miss it.
 */
export const UpsertSensitiveInfoStatus = defineEnum("UpsertSensitiveInfoStatus", [
  "none",
  "teenager",
  "political",
  "suicide",
  "realPersonImage",
  "sfwImageMedRisk",
  "sfwPornWords",
  "nsfwImageHighRisk",
]);
export type UpsertSensitiveInfoStatus = MemberOf<typeof UpsertSensitiveInfoStatus>;

/**
 * Only advanced has `flag` set. The helper for the editor table copies the whole member into the
 * row and does not read the flag.
 */
export const OcUpsertTabType = defineEnum("OcUpsertTabType", {
  profile: { flag: false },
  advanced: { flag: true },
  preview: { flag: false },
});
export type OcUpsertTabType = MemberOf<typeof OcUpsertTabType>;

/**
 * A group is not an editor field, though characterInfo, characterSettings and enhancedSettings
 * also name fields in the table below. There, the row with that name has a null group and stands
 * directly before the rows that belong to the group.
 */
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

/**
 * The keys start with a capital, so the text of a member's name does too: "User", not "user" as in
 * BanModelType.
 */
export const BlockType = defineEnum("BlockType", ["User", "Memory", "Character", "Tags"]);
export type BlockType = MemberOf<typeof BlockType>;

export const SortTag = defineEnum("SortTag", ["popular", "latest"]);
export type SortTag = MemberOf<typeof SortTag>;

export const RankingType = defineEnum("RankingType", ["creators", "characters"]);
export type RankingType = MemberOf<typeof RankingType>;

export const RankingPeriod = defineEnum("RankingPeriod", ["weekly", "monthly"]);
export type RankingPeriod = MemberOf<typeof RankingPeriod>;

// The badge's height and the size of its icon.
export const OcRatingTagSize = defineEnum("OcRatingTagSize", {
  small: { height: 16, iconSize: 12 },
  medium: { height: 20, iconSize: 15 },
});
export type OcRatingTagSize = MemberOf<typeof OcRatingTagSize>;

/**
 * A tuple of fixed length, so a table row with three or five flags does not compile. The flags
 * have no names, and their meaning hangs on position alone.
 */
type Flags = readonly [boolean, boolean, boolean, boolean];
/**
 * Builds one row. A null group means the field belongs to no group, and leaving out the tab puts
 * it on profile. For personality, the group characterInfo and the flags [T, T, _, T] give true,
 * true, false, true on the profile tab.
 */
const fields = (
  group: OcUpsertBelongCategoryType | null,
  flags: Flags,
  tab: OcUpsertTabType = OcUpsertTabType.profile,
) => ({
  group,
  flags,
  tab,
});
/**
 * One-letter aliases keep the table below in narrow columns.
 */
const B = OcUpsertBelongCategoryType;
/**
 * This is a real false value in the rows, not a sign for an ignored argument.
 */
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
/**
 * Read by position, the first flag is set for greeting, personality, appearance, scenario and
 * updateNote, and the fourth for personality alone. Image is the one row that names a tab,
 * advanced. New rows go where the editor shows them, since the order is part of the data.
 */
export type OcUpsertFieldType = MemberOf<typeof OcUpsertFieldType>;

/**
 * `protoName` cannot be built from the member name: upcoming is "CREATORS_TRENDING_TYPE_NEW" and
 * featured ends in "EDIT_CHOICE". Keep the pairs as written when renaming a member.
 */
export const CreatorsTrendingType = defineEnum("CreatorsTrendingType", {
  unspecified: { value: 0, protoName: "CREATORS_TRENDING_TYPE_UNSPECIFIED" },
  trending: { value: 1, protoName: "CREATORS_TRENDING_TYPE_TRENDING" },
  upcoming: { value: 2, protoName: "CREATORS_TRENDING_TYPE_NEW" },
  featured: { value: 3, protoName: "CREATORS_TRENDING_TYPE_EDIT_CHOICE" },
});
export type CreatorsTrendingType = MemberOf<typeof CreatorsTrendingType>;

/**
 * Holds the lists that can be chosen, without unspecified. Each entry points at the
 * CreatorsTrendingType member itself, so the number for featured is found through
 * `trendingType.value` and is 3.
 */
export const TrendingCreatorListType = defineEnum("TrendingCreatorListType", {
  trending: { trendingType: CreatorsTrendingType.trending },
  upcoming: { trendingType: CreatorsTrendingType.upcoming },
  featured: { trendingType: CreatorsTrendingType.featured },
});
export type TrendingCreatorListType = MemberOf<typeof TrendingCreatorListType>;
