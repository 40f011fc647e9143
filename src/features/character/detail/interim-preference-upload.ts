// The settings record as the service's preference message, and its upload; the settings feature owns saving
// settings and takes this over when it lands.
import { create } from "@bufbuild/protobuf";
import { resolveDependency } from "../../../di/index.js";
import { clientTokens } from "../../../di/modules/core-tokens.js";
import { InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import {
  genderTagToProto,
  notificationPreferenceToProto,
  orientationToProto,
} from "../../../domain/mappers/user-mappers.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { CustomInstructionType } from "../../../protocol/gen/common/shared_pb.js";
import {
  ChatInstructionSchema,
  UserPreferenceV2_ConversationConfigSchema,
  UserPreferenceV2Schema,
  VoicePreferenceSchema,
  type UserPreferenceV2,
} from "../../../protocol/gen/common/user_setting_pb.js";
import { SaveUserPreferenceV2RequestSchema } from "../../../protocol/gen/gateway/user_service_pb.js";

/**
 * A type without an entry here is dropped from the upload without an error, so a new instruction
 * type needs its pair added.
 */
const instructionTypeToProto = new Map<InstructionTypeModel, CustomInstructionType>([
  [InstructionTypeModel.reduceRefuse, CustomInstructionType.CustomInstructionTypeReduceRefuse],
  [InstructionTypeModel.reduceRepetition, CustomInstructionType.CustomInstructionTypeReduceRepetition],
]);

/** The settings as the service's preference record; the instruction types travel inside the chat instruction. */
export function userSettingsToPreference(settings: UserSettings): UserPreferenceV2 {
  // Most settings are copied as they are, but closeReceiveGift is the inverse: acceptDonation true
  // gives false. isNotTypewriter and disableChatWriter are both negative, so that value is not
  // flipped. Missing orientations become an empty list.
  const preference = create(UserPreferenceV2Schema, {
    instructionTypes: [],
    animatedAvatar: settings.isAnimatedImageEnabled,
    nsfw: settings.isNsfw,
    flyingNsfw: settings.isUnlimited,
    chatMemoryTokenLimit: settings.chatMemorySize,
    chatReplyTokenLimit: settings.chatMessageLength,
    enhancedImmersion: settings.enhancedImmersion,
    autoTranslateCharacterInfo: settings.autoTranslateOcInfo,
    isNotTypewriter: settings.disableChatWriter,
    closeReceiveGift: !settings.acceptDonation,
    preferOrientationTypes: (settings.orientationType ?? []).map(orientationToProto),
    voicePreference: create(VoicePreferenceSchema, {
      allowVoiceLanguageMismatch: settings.allowVoiceLanguageMismatch,
      isFirstClickVoice: settings.isFirstClickChatVoice,
      readNarration: settings.chatVoiceReadNarration,
      volume: settings.chatVoiceVolume,
    }),
    conversationConfig: create(UserPreferenceV2_ConversationConfigSchema, {
      autoSummarizationInterval: settings.autoSummarizationFrequency,
    }),
    notificationPreference: notificationPreferenceToProto(settings.notificationPreference),
    isShowReceiveNudge: settings.isShowReceiveNudge,
    receiveNudge: settings.receiveNudge,
  });
  // An absent or empty model id leaves its field unset instead of sending a blank choice; the two
  // models are independent of each other.
  if (settings.sfwModelTypeId) preference.filteredModel = settings.sfwModelTypeId;
  if (settings.nsfwModelTypeId) preference.unfilteredModel = settings.nsfwModelTypeId;
  // The mapper receives the message itself and its return value is not used, so this has to run
  // after the preference has been created.
  if (settings.genderTag) genderTagToProto(settings.genderTag, preference);
  const instruction = settings.chatInstruction;
  // Without a chat instruction the nested message stays unset, which differs from sending one with
  // empty fields.
  if (instruction) {
    // flatMap with the empty-array fallback removes unmapped types and keeps the order of the
    // rest: a mapped, an unmapped and a mapped type give two entries. A null custom text becomes
    // undefined, so create leaves that field unset.
    preference.chatInstruction = create(ChatInstructionSchema, {
      instructionTypes: instruction.instructionTypes.flatMap((type) => instructionTypeToProto.get(type) ?? []),
      customInstruction: instruction.customInstruction ?? undefined,
      autoLoadInNewChat: instruction.autoApply,
    });
  }
  return preference;
}

/** The uploader of the settings controller: the whole record on SaveUserPreferenceV2. */
export async function uploadUserSettingsAsPreference(settings: UserSettings): Promise<void> {
  // The client is looked up on each upload rather than at import, so it needs to be registered
  // only before the first call.
  const client = resolveDependency(clientTokens.UserServiceClient);
  // The response is discarded, and a failed call rejects to the caller, since nothing is caught or
  // retried here. Only what userSettingsToPreference maps is sent, so a new setting must be added
  // there to reach the service by this route.
  await client.saveUserPreferenceV2(
    create(SaveUserPreferenceV2RequestSchema, { userPreference: userSettingsToPreference(settings) }),
  );
}
