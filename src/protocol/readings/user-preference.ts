import { create } from "@bufbuild/protobuf";
import { CharacterGender } from "../gen/common/character_pb.js";
import { OrientationType } from "../gen/common/user_pb.js";
import {
  NotificationPreferenceSchema,
  UserPreferenceV2_ConversationConfigSchema,
  UserPreferenceV2Schema,
  VoicePreferenceSchema,
  type NotificationSwitchStatus,
  type UserPreferenceV2,
} from "../gen/common/user_setting_pb.js";
import { buildChatInstruction, readChatInstruction, type ChatInstructionInput } from "./chat-instruction.js";

/** The gender tag of the app's settings; "all" is every gender. */
export type GenderPreference = "all" | "male" | "female" | "nonBinary";
/** The app's point-of-view kinds, numbered as the wire numbers them. */
export type PointOfView = "unspecified" | "malePov" | "femalePov" | "anyPov";

export interface NotificationSwitches {
  likeSwitch: NotificationSwitchStatus;
  favoritesSwitch: NotificationSwitchStatus;
  followerSwitch: NotificationSwitchStatus;
  commentSwitch: NotificationSwitchStatus;
  giftingSwitch: NotificationSwitchStatus;
  followingSwitch: NotificationSwitchStatus;
}

/** The part of the app's user settings that travels in the preference record. */
export interface PreferenceSettings {
  isNsfw: boolean;
  chatMemorySize: number;
  chatMessageLength: number;
  enhancedImmersion: boolean;
  genderTag?: GenderPreference;
  isUnlimited: boolean;
  autoTranslateOcInfo: boolean;
  disableChatWriter: boolean;
  sfwModelTypeId?: string;
  nsfwModelTypeId?: string;
  isAnimatedImageEnabled: boolean;
  acceptDonation: boolean;
  chatInstruction?: ChatInstructionInput;
  orientationType?: readonly PointOfView[];
  chatVoiceReadNarration: boolean;
  chatVoiceVolume: number;
  allowVoiceLanguageMismatch: boolean;
  isFirstClickChatVoice: boolean;
  autoSummarizationFrequency: number;
  notificationPreference?: NotificationSwitches;
  isShowReceiveNudge: boolean;
  receiveNudge: boolean;
}

const genderOfTag: Record<GenderPreference, CharacterGender> = {
  all: CharacterGender.UNSPECIFIED,
  male: CharacterGender.MALE,
  female: CharacterGender.FEMALE,
  nonBinary: CharacterGender.NON_BINARY,
};

const orientationOfView: Record<PointOfView, OrientationType> = {
  unspecified: OrientationType.UNSPECIFIED,
  malePov: OrientationType.MALE_POV,
  femalePov: OrientationType.FEMALE_POV,
  anyPov: OrientationType.ANY_POV,
};

export const defaultChatMemorySize = 1600;
export const defaultChatMessageLength = 175;
export const defaultVoiceVolume = 80;

/** The whole preference record sent after any change of these settings. */
export function buildUserPreference(settings: PreferenceSettings): UserPreferenceV2 {
  const preference = create(UserPreferenceV2Schema, {
    nsfw: settings.isNsfw,
    chatMemoryTokenLimit: settings.chatMemorySize,
    chatReplyTokenLimit: settings.chatMessageLength,
    enhancedImmersion: settings.enhancedImmersion,
    flyingNsfw: settings.isUnlimited,
    autoTranslateCharacterInfo: settings.autoTranslateOcInfo,
    isNotTypewriter: settings.disableChatWriter,
    animatedAvatar: settings.isAnimatedImageEnabled,
    closeReceiveGift: !settings.acceptDonation,
    preferOrientationTypes: (settings.orientationType ?? []).map((view) => orientationOfView[view]),
    voicePreference: create(VoicePreferenceSchema, {
      readNarration: settings.chatVoiceReadNarration,
      volume: settings.chatVoiceVolume,
      allowVoiceLanguageMismatch: settings.allowVoiceLanguageMismatch,
      isFirstClickVoice: settings.isFirstClickChatVoice,
    }),
    conversationConfig: create(UserPreferenceV2_ConversationConfigSchema, {
      autoSummarizationInterval: settings.autoSummarizationFrequency,
    }),
    isShowReceiveNudge: settings.isShowReceiveNudge,
    receiveNudge: settings.receiveNudge,
  });
  if (settings.genderTag !== undefined) preference.characterGender = genderOfTag[settings.genderTag];
  if (settings.sfwModelTypeId) preference.filteredModel = settings.sfwModelTypeId;
  if (settings.nsfwModelTypeId) preference.unfilteredModel = settings.nsfwModelTypeId;
  if (settings.chatInstruction) preference.chatInstruction = buildChatInstruction(settings.chatInstruction);
  if (settings.notificationPreference) {
    preference.notificationPreference = create(NotificationPreferenceSchema, settings.notificationPreference);
  }
  return preference;
}

function genderPreferenceOf(gender: CharacterGender): GenderPreference {
  switch (gender) {
    case CharacterGender.MALE:
      return "male";
    case CharacterGender.FEMALE:
      return "female";
    case CharacterGender.NON_BINARY:
      return "nonBinary";
    default:
      return "all";
  }
}

/** The app's point of view of an orientation number; a number it does not know is unspecified. */
export function pointOfViewOf(number: number): PointOfView {
  switch (number) {
    case OrientationType.MALE_POV:
      return "malePov";
    case OrientationType.FEMALE_POV:
      return "femalePov";
    case OrientationType.ANY_POV:
      return "anyPov";
    default:
      return "unspecified";
  }
}

/**
 * The settings filled back from a loaded record. Defaults stand in only for absent fields: a user who set
 * the volume to 0 or already tapped a voice button keeps that.
 */
export function readUserPreference(preference: UserPreferenceV2): PreferenceSettings {
  const voice = preference.voicePreference;
  const settings: PreferenceSettings = {
    isNsfw: preference.nsfw,
    chatMemorySize: preference.chatMemoryTokenLimit ?? defaultChatMemorySize,
    chatMessageLength: preference.chatReplyTokenLimit ?? defaultChatMessageLength,
    enhancedImmersion: preference.enhancedImmersion,
    isUnlimited: preference.flyingNsfw,
    autoTranslateOcInfo: preference.autoTranslateCharacterInfo,
    disableChatWriter: preference.isNotTypewriter,
    isAnimatedImageEnabled: preference.animatedAvatar,
    acceptDonation: !preference.closeReceiveGift,
    orientationType: preference.preferOrientationTypes.map(pointOfViewOf),
    chatVoiceReadNarration: voice?.readNarration ?? false,
    chatVoiceVolume: voice?.volume ?? defaultVoiceVolume,
    allowVoiceLanguageMismatch: voice?.allowVoiceLanguageMismatch ?? false,
    isFirstClickChatVoice: voice?.isFirstClickVoice ?? true,
    autoSummarizationFrequency: preference.conversationConfig?.autoSummarizationInterval ?? 0,
    isShowReceiveNudge: preference.isShowReceiveNudge,
    receiveNudge: preference.receiveNudge,
  };
  if (!preference.newUser) settings.genderTag = genderPreferenceOf(preference.characterGender);
  if (preference.filteredModel) settings.sfwModelTypeId = preference.filteredModel;
  if (preference.unfilteredModel) settings.nsfwModelTypeId = preference.unfilteredModel;
  if (preference.chatInstruction) settings.chatInstruction = readChatInstruction(preference.chatInstruction);
  const switches = preference.notificationPreference;
  if (switches) {
    settings.notificationPreference = {
      likeSwitch: switches.likeSwitch,
      favoritesSwitch: switches.favoritesSwitch,
      followerSwitch: switches.followerSwitch,
      commentSwitch: switches.commentSwitch,
      giftingSwitch: switches.giftingSwitch,
      followingSwitch: switches.followingSwitch,
    };
  }
  return settings;
}
