/*
 * Turns the app's user settings into one preference message. Plain values are copied under the
 * record's own field names, tags and views go through lookup tables, and optional parts are
 * assigned afterwards, just when the settings hold them. The result is a new message on each call
 * and the settings are not changed.
 */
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
import { buildChatInstruction, type ChatInstructionInput } from "./chat-instruction.js";

/** The gender tag of the app's settings; "all" is every gender. */
export type GenderPreference = "all" | "male" | "female" | "nonBinary";
/** The app's point-of-view kinds, numbered as the wire numbers them. */
export type PointOfView = "unspecified" | "malePov" | "femalePov" | "anyPov";

/**
 * These names must stay equal to the fields of the notification message, because the object is
 * handed to create as it is.
 */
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
  /**
   * Travels as flyingNsfw, separately from isNsfw.
   */
  isUnlimited: boolean;
  autoTranslateOcInfo: boolean;
  disableChatWriter: boolean;
  /**
   * An empty id is treated like a missing one: the model field is then not assigned.
   */
  sfwModelTypeId?: string;
  nsfwModelTypeId?: string;
  isAnimatedImageEnabled: boolean;
  /**
   * Sent inverted as closeReceiveGift, so true here becomes false in the record.
   */
  acceptDonation: boolean;
  chatInstruction?: ChatInstructionInput;
  /**
   * Missing and empty both give an empty list; otherwise the order and any duplicates are kept.
   */
  orientationType?: readonly PointOfView[];
  chatVoiceReadNarration: boolean;
  /**
   * Copied without a fallback or range check, so 0 stays 0 and does not become defaultVoiceVolume.
   */
  chatVoiceVolume: number;
  allowVoiceLanguageMismatch: boolean;
  isFirstClickChatVoice: boolean;
  /**
   * Sent unchanged as autoSummarizationInterval inside the conversation config: 12 here is 12
   * there.
   */
  autoSummarizationFrequency: number;
  notificationPreference?: NotificationSwitches;
  isShowReceiveNudge: boolean;
  receiveNudge: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each tag, so a new GenderPreference
 * cannot be left unmapped.
 */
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

/**
 * buildUserPreference does not fall back to these defaults; a caller that wants them has to put
 * them into the settings first.
 */
export const defaultChatMemorySize = 1600;
export const defaultChatMessageLength = 175;
export const defaultVoiceVolume = 80;

/** The whole preference record sent after any change of these settings. */
export function buildUserPreference(settings: PreferenceSettings): UserPreferenceV2 {
  // The voice and conversation parts are created on every call, unlike the chat instruction and
  // notification parts below, which stay undefined when the settings lack them.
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
  // Tag "all" assigns UNSPECIFIED explicitly, while a missing tag leaves the field alone.
  if (settings.genderTag !== undefined) preference.characterGender = genderOfTag[settings.genderTag];
  if (settings.sfwModelTypeId) preference.filteredModel = settings.sfwModelTypeId;
  if (settings.nsfwModelTypeId) preference.unfilteredModel = settings.nsfwModelTypeId;
  if (settings.chatInstruction) preference.chatInstruction = buildChatInstruction(settings.chatInstruction);
  if (settings.notificationPreference) {
    preference.notificationPreference = create(NotificationPreferenceSchema, settings.notificationPreference);
  }
  return preference;
}
