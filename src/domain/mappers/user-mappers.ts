/*
 * Converts users, their preferences and their notification switches from wire messages to app
 * records, and writes some of the preferences back. Two kinds of wire user are first brought to
 * one common shape and then built by a single function, which takes the like visibility and
 * orientations as arguments because the two kinds differ there. Enum numbers are read through
 * tables with a fallback, so an unknown number doesn't stop a record from being built. The write
 * tables have no fallback and must cover each app member.
 */
import { create } from "@bufbuild/protobuf";
import {
  SocialMediaType as ProtoSocialMediaType,
  UserGender,
  CustomInstructionType,
} from "../../protocol/gen/common/shared_pb.js";
import type { SocialMedia, UserMetrics, UserSetting } from "../../protocol/gen/common/shared_pb.js";
import { OrientationType, type User } from "../../protocol/gen/common/user_pb.js";
import {
  NotificationPreferenceSchema,
  NotificationSwitchStatus,
  type ChatInstruction,
  type NotificationPreference,
  type UserPreferenceV2,
} from "../../protocol/gen/common/user_setting_pb.js";
import { CharacterGender } from "../../protocol/gen/common/character_pb.js";
import type { User as GatewayUser } from "../../protocol/gen/gateway/gateway_service_pb.js";
import { InstructionTypeModel, NotificationSwitchStatusModel } from "../enums/chat-enums.js";
import {
  FavoriteVisibility,
  GenderTagType,
  GenderType,
  LikeVisibility,
  SettingsOrientationType,
  SocialMediaType,
} from "../enums/user-character-enums.js";
import { ChatInstructionModel, NotificationPreferenceModel, UserModel, UserSettings } from "../models/user-records.js";
import { valueTable } from "./value-table.js";
import {
  defaultChatMemorySize,
  defaultChatMessageLength,
  defaultVoiceVolume,
} from "../../protocol/readings/user-preference.js";

/** USER_GENDER_UNSPECIFIED and unknown numbers leave the gender absent. */
export const userGenderFromProto = valueTable<GenderType | null>(
  [
    [UserGender.MALE, GenderType.male],
    [UserGender.FEMALE, GenderType.female],
    [UserGender.NON_BINARY, GenderType.nonBinary],
  ],
  null,
);

/**
 * All kinds missing from this table read as `none`, so in a map keyed by kind they compete for one
 * entry.
 */
export const socialMediaTypeFromProto = valueTable<SocialMediaType>(
  [
    [ProtoSocialMediaType.SocialMediaTypeInstagram, SocialMediaType.instagram],
    [ProtoSocialMediaType.SocialMediaTypeTiktok, SocialMediaType.tiktok],
    [ProtoSocialMediaType.SocialMediaTypeYoutube, SocialMediaType.youtube],
    [ProtoSocialMediaType.SocialMediaTypeFacebook, SocialMediaType.facebook],
    [ProtoSocialMediaType.SocialMediaTypeTwitter, SocialMediaType.twitter],
    [ProtoSocialMediaType.SocialMediaTypePatreon, SocialMediaType.patreon],
    [ProtoSocialMediaType.SocialMediaTypeKofi, SocialMediaType.kofi],
    [ProtoSocialMediaType.SocialMediaTypeOnlyfans, SocialMediaType.onlyfans],
    [ProtoSocialMediaType.SocialMediaTypeDiscord, SocialMediaType.discord],
    [ProtoSocialMediaType.SocialMediaTypeSubscribeStar, SocialMediaType.subscribe_star],
    [ProtoSocialMediaType.SocialMediaTypeBoosty, SocialMediaType.boosty],
  ],
  SocialMediaType.none,
);

/** A later link of the same kind replaces the earlier one; the map is ordered by the kinds' display order. */
export function socialMediaMapFromProto(medias: readonly SocialMedia[]): Map<SocialMediaType, string> {
  // Collecting into a map first removes duplicates, since setting an existing key replaces its
  // url.
  const byType = new Map<SocialMediaType, string>();
  for (const media of medias) byType.set(socialMediaTypeFromProto(media.type), media.url);
  // A map iterates in insertion order, so the entries are sorted before the result is built.
  // Discord, Instagram and Patreon sent in that order come out as Instagram, Patreon, Discord.
  return new Map([...byType].sort(([a], [b]) => a.value - b.value));
}

/** The member whose number equals the protocol value; `unspecified` when none does. */
export function orientationFromProtoValue(value: number): SettingsOrientationType {
  // This relies on the app enum carrying the same numbers as the protocol, so renumbering its
  // members would change what is read. An unmatched 5 becomes `unspecified`, and the original
  // number is lost.
  return SettingsOrientationType.byValue(value) ?? SettingsOrientationType.unspecified;
}

/**
 * Receiving all has no row because it is also the fallback: an unknown number such as 8 turns
 * notifications on rather than off.
 */
export const notificationSwitchFromProto = valueTable<NotificationSwitchStatusModel>(
  [
    [NotificationSwitchStatus.RECEIVE_DOTS, NotificationSwitchStatusModel.dot],
    [NotificationSwitchStatus.RECEIVE_NONE, NotificationSwitchStatusModel.none],
  ],
  NotificationSwitchStatusModel.all,
);

export function notificationPreferenceFromProto(
  preference: NotificationPreference | undefined,
): NotificationPreferenceModel {
  // A missing preference message and a missing switch both go through the table as 0, so the model
  // has a value for all six switches.
  const of = (value: number | undefined) => notificationSwitchFromProto(value ?? 0);
  return new NotificationPreferenceModel({
    likeSwitch: of(preference?.likeSwitch),
    favoritesSwitch: of(preference?.favoritesSwitch),
    followerSwitch: of(preference?.followerSwitch),
    commentSwitch: of(preference?.commentSwitch),
    giftingSwitch: of(preference?.giftingSwitch),
    followingSwitch: of(preference?.followingSwitch),
  });
}

/**
 * The reverse of the read table, with `all` listed explicitly because a plain map has no fallback.
 */
const switchToProto = new Map<NotificationSwitchStatusModel, NotificationSwitchStatus>([
  [NotificationSwitchStatusModel.all, NotificationSwitchStatus.RECEIVE_ALL],
  [NotificationSwitchStatusModel.dot, NotificationSwitchStatus.RECEIVE_DOTS],
  [NotificationSwitchStatusModel.none, NotificationSwitchStatus.RECEIVE_NONE],
]);

export function notificationPreferenceToProto(model: NotificationPreferenceModel): NotificationPreference {
  // The `!` only silences the compiler: a status added to the app enum but not to the map would be
  // written as undefined.
  const of = (status: NotificationSwitchStatusModel) => switchToProto.get(status)!;
  return create(NotificationPreferenceSchema, {
    likeSwitch: of(model.likeSwitch),
    favoritesSwitch: of(model.favoritesSwitch),
    followerSwitch: of(model.followerSwitch),
    commentSwitch: of(model.commentSwitch),
    giftingSwitch: of(model.giftingSwitch),
    followingSwitch: of(model.followingSwitch),
  });
}

/**
 * Writing goes by member through this table, whereas reading compares numbers, so a new
 * orientation needs an entry here as well as a matching number.
 */
const orientationToProtoTable = new Map<SettingsOrientationType, OrientationType>([
  [SettingsOrientationType.unspecified, OrientationType.UNSPECIFIED],
  [SettingsOrientationType.malePov, OrientationType.MALE_POV],
  [SettingsOrientationType.femalePov, OrientationType.FEMALE_POV],
  [SettingsOrientationType.anyPov, OrientationType.ANY_POV],
]);

export function orientationToProto(orientation: SettingsOrientationType): OrientationType {
  return orientationToProtoTable.get(orientation)!;
}

/**
 * `all` is stored as the unspecified gender, which the settings reader turns back into `all`
 * unless the user is marked as new.
 */
const genderTagToProtoTable = new Map<GenderTagType, CharacterGender>([
  [GenderTagType.all, CharacterGender.UNSPECIFIED],
  [GenderTagType.male, CharacterGender.MALE],
  [GenderTagType.female, CharacterGender.FEMALE],
  [GenderTagType.nonBinary, CharacterGender.NON_BINARY],
]);

/** Writes the tag's character gender into the preference message being built. */
export function genderTagToProto(tag: GenderTagType, preference: UserPreferenceV2): void {
  // This changes the caller's message in place and leaves its new-user flag alone; while that flag
  // is true, reading the message back gives a null tag whatever is written here.
  preference.characterGender = genderTagToProtoTable.get(tag)!;
}

export const instructionTypeFromProto = valueTable<InstructionTypeModel>(
  [
    [CustomInstructionType.CustomInstructionTypeReduceRefuse, InstructionTypeModel.reduceRefuse],
    [CustomInstructionType.CustomInstructionTypeReduceRepetition, InstructionTypeModel.reduceRepetition],
  ],
  InstructionTypeModel.unspecified,
);

/**
 * An absent custom text becomes null, while an empty one that was sent stays empty. Unknown
 * instruction types remain in the list as unspecified, so its length doesn't change.
 */
export function chatInstructionFromProto(instruction: ChatInstruction): ChatInstructionModel {
  return new ChatInstructionModel({
    customInstruction: instruction.customInstruction ?? null,
    instructionTypes: instruction.instructionTypes.map(instructionTypeFromProto),
    autoApply: instruction.autoLoadInNewChat,
  });
}

/**
 * Unspecified has its own row here, unlike in the user gender table: it means the choice `all`,
 * and only numbers without a row give null.
 */
const characterGenderTag = valueTable<GenderTagType | null>(
  [
    [CharacterGender.MALE, GenderTagType.male],
    [CharacterGender.FEMALE, GenderTagType.female],
    [CharacterGender.NON_BINARY, GenderTagType.nonBinary],
    [CharacterGender.UNSPECIFIED, GenderTagType.all],
  ],
  null,
);

/**
 * The common shape that both wire users are fitted to before the model is built. The gender is a
 * plain number, since the table that reads it accepts unknown values.
 */
interface UserFields {
  readonly id: bigint;
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
  readonly email: string;
  readonly gender: number;
  readonly deleted: boolean;
  readonly birthday: bigint;
  readonly userMetrics?: UserMetrics;
  readonly bio: string;
  readonly setting?: UserSetting;
  readonly favoriteTags: readonly string[];
  readonly socialMedias: readonly SocialMedia[];
}

// The protocol's like counts of a user's characters are the app's favourites, its thumbs-up counts the app's likes.
function userModelOf(user: UserFields, likeVisibility: LikeVisibility, orientations: SettingsOrientationType[]) {
  // The id stays a bigint because a number is exact only up to 2^53 - 1; the birthday and counts
  // are converted and would round beyond that. Missing metrics count as zero, and a missing
  // setting makes the favourites private. The tags are copied so that the model doesn't share its
  // array with the message.
  return new UserModel({
    uniqueId: user.id,
    id: user.userId,
    name: user.name,
    avatar: user.avatar,
    email: user.email,
    gender: userGenderFromProto(user.gender),
    deleted: user.deleted,
    birthday: Number(user.birthday),
    allCharacterMsgCount: Number(user.userMetrics?.AllCharacterMsgCount ?? 0n),
    allCharacterFavouriteCount: Number(user.userMetrics?.AllCharacterLikeCount ?? 0n),
    allCharacterLikeCount: Number(user.userMetrics?.AllCharacterThumbsCount ?? 0n),
    bio: user.bio,
    favoriteVisibility:
      user.setting?.showFavouriteTab === true ? FavoriteVisibility.public : FavoriteVisibility.private,
    likeVisibility,
    favoriteTags: [...user.favoriteTags],
    socialMediaMap: socialMediaMapFromProto(user.socialMedias),
    orientations,
  });
}

/** The signed-in user's profile, other users' profiles, the login reply. */
export function userProfileFromProto(user: GatewayUser): UserModel {
  // The gateway's user calls its links `socialMedia`, so they are passed on under the common name.
  // A missing setting leaves the likes private, as only an explicit true opens them.
  return userModelOf(
    { ...user, socialMedias: user.socialMedia, gender: user.gender },
    user.setting?.showInteractionTab === true ? LikeVisibility.public : LikeVisibility.private,
    user.preferOrientationTypes.map(orientationFromProtoValue),
  );
}

/** A user embedded in another record: likes stay private and no orientations are read. */
export function userFromProto(user: User): UserModel {
  // The embedded user's picture is its `image`, set after the spread so that it is the value used
  // as the avatar.
  return userModelOf({ ...user, avatar: user.image }, LikeVisibility.private, []);
}

/**
 * Absent optional values get their defaults through `??`, which keeps a 0 or false that was sent:
 * a volume of 0 stays 0, and only a missing one becomes the default. The tag is null for a new
 * user even when a gender is present, which keeps "not chosen yet" apart from `all`. The sort tag,
 * language and reply style are not read from the message and are set to null.
 */
export function userSettingsFromProto(preference: UserPreferenceV2): UserSettings {
  // The voice message may be missing as a whole; the optional reads below then give the same
  // defaults as a message with its fields unset.
  const voice = preference.voicePreference;
  return new UserSettings({
    isNsfw: preference.nsfw,
    isUnlimited: preference.flyingNsfw,
    sfwModelTypeId: preference.filteredModel,
    nsfwModelTypeId: preference.unfilteredModel,
    chatMemorySize: preference.chatMemoryTokenLimit ?? defaultChatMemorySize,
    chatMessageLength: preference.chatReplyTokenLimit ?? defaultChatMessageLength,
    genderTag: preference.newUser ? null : characterGenderTag(preference.characterGender),
    sortTag: null,
    enhancedImmersion: preference.enhancedImmersion,
    preferLanguage: null,
    replyStyle: null,
    autoTranslateOcInfo: preference.autoTranslateCharacterInfo,
    disableChatWriter: preference.isNotTypewriter,
    isAnimatedImageEnabled: preference.animatedAvatar,
    acceptDonation: !preference.closeReceiveGift,
    chatInstruction:
      preference.chatInstruction === undefined ? null : chatInstructionFromProto(preference.chatInstruction),
    orientationType: preference.preferOrientationTypes.map(orientationFromProtoValue),
    allowVoiceLanguageMismatch: voice?.allowVoiceLanguageMismatch ?? false,
    isFirstClickChatVoice: voice?.isFirstClickVoice ?? true,
    chatVoiceReadNarration: voice?.readNarration ?? false,
    chatVoiceVolume: voice?.volume ?? defaultVoiceVolume,
    autoSummarizationFrequency: preference.conversationConfig?.autoSummarizationInterval ?? 0,
    notificationPreference: notificationPreferenceFromProto(preference.notificationPreference),
    isShowReceiveNudge: preference.isShowReceiveNudge,
    receiveNudge: preference.receiveNudge,
  });
}
