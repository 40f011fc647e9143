/*
 * Turns the app's settings record into the preference message of the protocol. The switches,
 * numbers, model ids and chat instruction go through buildUserPreference in one call; orientation,
 * gender and notification settings are then written onto the message it returned. Nothing is sent
 * from here: the caller gets the finished message.
 */
import {
  genderTagToProto,
  notificationPreferenceToProto,
  orientationToProto,
} from "../../domain/mappers/user-mappers.js";
import type { UserSettings } from "../../domain/models/user-records.js";
import type { CustomInstructionType } from "../../protocol/gen/common/shared_pb.js";
import type { UserPreferenceV2 } from "../../protocol/gen/common/user_setting_pb.js";
import { buildUserPreference } from "../../protocol/readings/user-preference.js";

/** The whole settings record as the gateway keeps it. */
export function userPreferenceOf(settings: UserSettings): UserPreferenceV2 {
  const instruction = settings.chatInstruction;
  // Absent values are held as null in the settings but handed to the builder as undefined. The ??
  // operator replaces only null and undefined, so an id of 0 would still be passed on. Without a
  // chat instruction the whole nested object is left undefined, not filled with empty fields.
  const preference = buildUserPreference({
    isNsfw: settings.isNsfw,
    chatMemorySize: settings.chatMemorySize,
    chatMessageLength: settings.chatMessageLength,
    enhancedImmersion: settings.enhancedImmersion,
    isUnlimited: settings.isUnlimited,
    autoTranslateOcInfo: settings.autoTranslateOcInfo,
    disableChatWriter: settings.disableChatWriter,
    sfwModelTypeId: settings.sfwModelTypeId ?? undefined,
    nsfwModelTypeId: settings.nsfwModelTypeId ?? undefined,
    isAnimatedImageEnabled: settings.isAnimatedImageEnabled,
    acceptDonation: settings.acceptDonation,
    chatInstruction: instruction
      ? {
          instructionTypes: instruction.instructionTypes.map((type) => type.value as CustomInstructionType),
          customInstruction: instruction.customInstruction ?? undefined,
          autoLoadInNewChat: instruction.autoApply,
        }
      : undefined,
    chatVoiceReadNarration: settings.chatVoiceReadNarration,
    chatVoiceVolume: settings.chatVoiceVolume,
    allowVoiceLanguageMismatch: settings.allowVoiceLanguageMismatch,
    isFirstClickChatVoice: settings.isFirstClickChatVoice,
    autoSummarizationFrequency: settings.autoSummarizationFrequency,
    isShowReceiveNudge: settings.isShowReceiveNudge,
    receiveNudge: settings.receiveNudge,
  });
  // A missing orientation list is written as an empty one; otherwise the order of the settings is
  // kept.
  preference.preferOrientationTypes = (settings.orientationType ?? []).map(orientationToProto);
  // No gender chosen yet goes as a new user: an unspecified gender alone reads back as every gender.
  if (settings.genderTag !== null) genderTagToProto(settings.genderTag, preference);
  else preference.newUser = true;
  preference.notificationPreference = notificationPreferenceToProto(settings.notificationPreference);
  return preference;
}
