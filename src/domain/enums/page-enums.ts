/*
 * Defines closed sets of named choices for page code, each as a runtime constant with a type
 * derived from it. Nearly all are plain name lists, so a member is identified by its name and its
 * place in the list; DeleteCommentSceneType alone attaches numbers. The sets are independent of
 * each other and hold no state that changes.
 */
import { defineEnum, type MemberOf } from "../kernel/index.js";

// The enums of the pages the room's code brings (profile, sign-in, reports, comments), apart from
// user-character-page-enums, which home's first screen loads: they come with those pages, not with the launch.

export const UserNudgeState = defineEnum("UserNudgeState", ["nudged", "unNudge"]);
/**
 * The type shares the constant's name, which TypeScript allows because values and types live in
 * separate namespaces. One import therefore serves both, and the type follows the member list
 * without a second edit.
 */
export type UserNudgeState = MemberOf<typeof UserNudgeState>;

export const ProfileEmptyType = defineEnum("ProfileEmptyType", [
  "characters",
  "memory",
  "like",
  "favorite",
  "cards",
  "models",
  "folders",
]);
export type ProfileEmptyType = MemberOf<typeof ProfileEmptyType>;

export const AccountUpdateType = defineEnum("AccountUpdateType", [
  "avatar",
  "name",
  "bio",
  "gender",
  "birthday",
  "interest",
  "orientation",
  "socialMedia",
  "favVisibility",
  "likeVisibility",
]);
export type AccountUpdateType = MemberOf<typeof AccountUpdateType>;

export const VerificationSendType = defineEnum("VerificationSendType", ["none", "resend"]);
export type VerificationSendType = MemberOf<typeof VerificationSendType>;

export const EmailTip = defineEnum("EmailTip", ["emailEmpty", "invalidEmail", "normal"]);
export type EmailTip = MemberOf<typeof EmailTip>;

export const DefinitionType = defineEnum("DefinitionType", [
  "greeting",
  "personality",
  "appearance",
  "scenario",
  "definition",
  "exampleConversation",
]);
export type DefinitionType = MemberOf<typeof DefinitionType>;

export const TranslationPositionType = defineEnum("TranslationPositionType", ["chat", "ocDetail"]);
export type TranslationPositionType = MemberOf<typeof TranslationPositionType>;

export const CharacterCreateGroupState = defineEnum("CharacterCreateGroupState", ["disable", "immediate"]);
export type CharacterCreateGroupState = MemberOf<typeof CharacterCreateGroupState>;

export const AppealType = defineEnum("AppealType", [
  "appealStateAlreadyAppeal",
  "appealStateNone",
  "appealStateUnspecified",
]);
/**
 * The unspecified member comes last, so position 0 is appealStateAlreadyAppeal. A missing state
 * must not be turned into a member by defaulting to index 0.
 */
export type AppealType = MemberOf<typeof AppealType>;

export const ReportType = defineEnum("ReportType", [
  "user",
  "memory",
  "character",
  "comment",
  "chatPrompt",
  "memoryComment",
  "ocImage",
]);
/**
 * `comment` and `memoryComment` are separate members, as are `memory` and `memoryComment`; a
 * switch over this type needs a branch for each.
 */
export type ReportType = MemberOf<typeof ReportType>;

export const TagSortCategory = defineEnum("TagSortCategory", ["all", "latest", "popular"]);
export type TagSortCategory = MemberOf<typeof TagSortCategory>;

export const SmashType = defineEnum("SmashType", ["pass", "smash"]);
export type SmashType = MemberOf<typeof SmashType>;

export const CommentMenuOption = defineEnum("CommentMenuOption", [
  "pin",
  "unpin",
  "fold",
  "unfold",
  "report",
  "delete",
]);
export type CommentMenuOption = MemberOf<typeof CommentMenuOption>;

/**
 * `single` carries 0, which is falsy, so compare with the member or the exact number instead of
 * testing `value` for truth.
 */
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
/**
 * Listed in name order, so the positions say nothing about the order of fields on a form.
 */
export type TargetUpsertFormType = MemberOf<typeof TargetUpsertFormType>;

export const FinishType = defineEnum("FinishType", ["lose", "progress", "win"]);
export type FinishType = MemberOf<typeof FinishType>;
