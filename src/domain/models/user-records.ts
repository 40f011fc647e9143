/*
 * Declares the records for a user's profile, follow counts, badges, settings and pending profile
 * edits, each as a field list that fixes types, nullability and defaults. The user, its follow
 * counts and its badges also take { json: true }, and the user nests the other two, so one
 * fromJson call builds the whole tree. Nested records are named through functions such as () =>
 * UserBadgeModel, which puts off looking up the class until the function is called.
 */
import { InstructionTypeModel, NotificationSwitchStatusModel } from "../enums/chat-enums.js";
import {
  FavoriteVisibility,
  GenderTagType,
  GenderType,
  LikeVisibility,
  ProfileTab,
  SettingsOrientationType,
  SocialMediaType,
  UserFollowState,
  UserRestriction,
  VisibilityType,
} from "../enums/user-character-enums.js";
import { dataClass, f } from "../kernel/index.js";
import { FileUrlModel } from "./file-image-records.js";

/**
 * Each count has its own default, so JSON that holds just { followers: 4.9 } still reads, as 4
 * followers and 0 followings.
 */
export class UserFollowInfo extends dataClass(
  "UserFollowInfo",
  {
    followings: f.int().default(0),
    followers: f.int().default(0),
  },
  { json: true },
) {}

/**
 * A badge read from {} has empty texts and a createdAt of 0, so after reading, a missing key can't
 * be told from an empty value.
 */
export class UserBadgeModel extends dataClass(
  "UserBadgeModel",
  {
    slug: f.text().default(""),
    name: f.text().default(""),
    badgeDesc: f.text().default(""),
    descForUser: f.text().default(""),
    imageUrl: f.text().default(""),
    createdAt: f.int().default(0),
  },
  { json: true },
) {}

/**
 * The total is a field of its own, not the length of the list: { badges: [], total: 3 } keeps 3,
 * and replacing the list leaves the total as it was.
 */
export class UserBadgeInfo extends dataClass(
  "UserBadgeInfo",
  {
    badges: f.list(f.data(() => UserBadgeModel)).default([]),
    total: f.int().default(0),
  },
  { json: true },
) {}

/**
 * A user as the app keeps it. Every field has an empty default: a user built without arguments is the empty
 * user, the signed-out state. A stored user without an id, name, avatar or email reads them as "" rather than
 * null: the signed-out state is told by the empty id, and every screen shows these texts without a null check.
 */
export class UserModel extends dataClass(
  "UserModel",
  {
    uniqueId: f.int64().default(0n),
    id: f.text().default(""),
    name: f.text().default(""),
    avatar: f.text().default(""),
    email: f.text().default(""),
    gender: f.enum(GenderType).nullable(),
    deleted: f.bool().default(false),
    birthday: f.int().default(0),
    allCharacterMsgCount: f.int().default(0),
    allCharacterFavouriteCount: f.int().default(0),
    allCharacterLikeCount: f.int().default(0),
    bio: f.text().default(""),
    followState: f.enum(UserFollowState).default(UserFollowState.unfollow),
    followInfo: f.data(() => UserFollowInfo).defaultBy(() => new UserFollowInfo()),
    favoriteVisibility: f.enum(FavoriteVisibility).default(FavoriteVisibility.private),
    likeVisibility: f.enum(LikeVisibility).default(LikeVisibility.private),
    favoriteTags: f.list(f.text()).default([]),
    socialMediaMap: f.map(f.enum(SocialMediaType), f.text()).defaultBy(() => new Map()),
    restrictions: f.list(f.enum(UserRestriction)).default([]),
    canCreatePrompt: f.bool().default(false),
    orientations: f.list(f.enum(SettingsOrientationType)).default([]),
    badgeInfo: f.data(() => UserBadgeInfo).defaultBy(() => new UserBadgeInfo()),
  },
  { json: true },
) {}

/**
 * The custom text may be null, but the list of types has neither a default nor a null form, so a
 * caller without types passes an empty list.
 */
export class ChatInstructionModel extends dataClass("ChatInstructionModel", {
  customInstruction: f.text().nullable(),
  instructionTypes: f.list(f.enum(InstructionTypeModel)),
  autoApply: f.bool().default(false),
}) {}

/**
 * Called once for each switch below, so the enum is named in one place and each field gets the
 * result of its own f.enum call.
 */
const switchStatus = () => f.enum(NotificationSwitchStatusModel);

/**
 * No switch has a default or may be null, so a record built to change one of them must carry the
 * other five as well.
 */
export class NotificationPreferenceModel extends dataClass("NotificationPreferenceModel", {
  likeSwitch: switchStatus(),
  favoritesSwitch: switchStatus(),
  followerSwitch: switchStatus(),
  commentSwitch: switchStatus(),
  giftingSwitch: switchStatus(),
  followingSwitch: switchStatus(),
}) {}

/** The signed-in user's settings. */
export class UserSettings extends dataClass("UserSettings", {
  isNsfw: f.bool(),
  isUnlimited: f.bool(),
  // No value when the device has never stored a choice; the gateway always sends a text.
  sfwModelTypeId: f.text().nullable(),
  nsfwModelTypeId: f.text().nullable(),
  chatMemorySize: f.int().default(1600),
  chatMessageLength: f.int().default(175),
  genderTag: f.enum(GenderTagType).nullable(),
  sortTag: f.text().nullable(),
  enhancedImmersion: f.bool(),
  preferLanguage: f.text().nullable(),
  replyStyle: f.text().nullable(),
  autoTranslateOcInfo: f.bool(),
  disableChatWriter: f.bool(),
  isAnimatedImageEnabled: f.bool(),
  acceptDonation: f.bool(),
  chatInstruction: f.data(() => ChatInstructionModel).nullable(),
  orientationType: f.list(f.enum(SettingsOrientationType)).nullable(),
  allowVoiceLanguageMismatch: f.bool(),
  isFirstClickChatVoice: f.bool().default(true),
  chatVoiceReadNarration: f.bool(),
  chatVoiceVolume: f.int().default(80),
  autoSummarizationFrequency: f.int(),
  notificationPreference: f.data(() => NotificationPreferenceModel),
  isShowReceiveNudge: f.bool(),
  receiveNudge: f.bool(),
}) {}

/** The pending edits of the account screen; no value means the field is not being changed. */
export class UserUpdateModel extends dataClass("UserUpdateModel", {
  name: f.text().nullable(),
  avatarFile: f.data(() => FileUrlModel).nullable(),
  croppedAvatarFile: f.data(() => FileUrlModel).nullable(),
  gender: f.enum(GenderType).nullable(),
  bio: f.text().nullable(),
  birthday: f.int().nullable(),
  favoriteTags: f.list(f.text()).nullable(),
  socialMediaMap: f.map(f.enum(SocialMediaType), f.text()).nullable(),
  orientations: f.list(f.enum(SettingsOrientationType)).nullable(),
}) {
  /**
   * Tests for null rather than for emptiness, because an empty value is an edit too: a bio of ""
   * or an empty tag list clears the field and counts as a change. Nothing is compared with the
   * current user, so setting a name to the value it already has also gives true. A field added to
   * this record needs its own line here, or an edit of that field alone goes unnoticed.
   */
  get hasChanges(): boolean {
    return (
      this.name !== null ||
      this.avatarFile !== null ||
      this.croppedAvatarFile !== null ||
      this.gender !== null ||
      this.bio !== null ||
      this.birthday !== null ||
      this.favoriteTags !== null ||
      this.socialMediaMap !== null ||
      this.orientations !== null
    );
  }
}

/**
 * The tab may be null when the caller asks for no particular one, while navigateBadges has no
 * default and must be given.
 */
export class UserScreenParam extends dataClass("UserScreenParam", {
  initialTab: f.enum(ProfileTab).nullable(),
  navigateBadges: f.bool(),
}) {}

/**
 * The follow state here is stored apart from the one inside the user; updating one with copyWith
 * leaves the other unchanged.
 */
export class SearchUserModel extends dataClass("SearchUserModel", {
  user: f.data(() => UserModel),
  characterCount: f.int(),
  memoryCount: f.int(),
  messageCount: f.int(),
  followState: f.enum(UserFollowState),
}) {}

/**
 * Keeps a number together with its visibility, so the two are passed and compared as one value.
 */
export class VisibilityNumberModel extends dataClass("VisibilityNumberModel", {
  number: f.int(),
  visibility: f.enum(VisibilityType),
}) {}

/**
 * The four switches are independent and have no defaults, so each is decided when the record is
 * built.
 */
export class SensitiveShieldSwitchModel extends dataClass("SensitiveShieldSwitchModel", {
  ocIntroShieldSwitch: f.bool(),
  ocOtherShieldSwitch: f.bool(),
  userInfoShieldSwitch: f.bool(),
  commentShieldSwitch: f.bool(),
}) {}
