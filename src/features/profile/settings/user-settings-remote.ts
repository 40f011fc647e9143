import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import type { UserSettingsUploader } from "../../../core/storage/user/user-settings-uploader.js";
import { InstructionTypeModel, NotificationSwitchStatusModel } from "../../../domain/enums/chat-enums.js";
import { GenderTagType, SettingsOrientationType } from "../../../domain/enums/user-character-enums.js";
import {
  ChatInstructionModel,
  NotificationPreferenceModel,
  UserSettings,
} from "../../../domain/models/user-records.js";
import { CharacterGender } from "../../../protocol/gen/common/character_pb.js";
import type { CustomInstructionType } from "../../../protocol/gen/common/shared_pb.js";
import {
  NotificationSwitchStatus,
  UserPreferenceV2Schema,
  type UserPreferenceV2,
} from "../../../protocol/gen/common/user_setting_pb.js";
import {
  GetUserPreferenceV2RequestSchema,
  SaveUserPreferenceV2RequestSchema,
  UserService,
} from "../../../protocol/gen/gateway/user_service_pb.js";
import {
  buildUserPreference,
  readUserPreference,
  type GenderPreference,
  type NotificationSwitches,
  type PointOfView,
} from "../../../protocol/readings/user-preference.js";

const switchNames = [
  "likeSwitch",
  "favoritesSwitch",
  "followerSwitch",
  "commentSwitch",
  "giftingSwitch",
  "followingSwitch",
] as const;

function wireSwitch(status: NotificationSwitchStatusModel): NotificationSwitchStatus {
  if (status === NotificationSwitchStatusModel.dot) return NotificationSwitchStatus.RECEIVE_DOTS;
  if (status === NotificationSwitchStatusModel.none) return NotificationSwitchStatus.RECEIVE_NONE;
  return NotificationSwitchStatus.RECEIVE_ALL;
}

function appSwitch(status: NotificationSwitchStatus): NotificationSwitchStatusModel {
  if (status === NotificationSwitchStatus.RECEIVE_DOTS) return NotificationSwitchStatusModel.dot;
  if (status === NotificationSwitchStatus.RECEIVE_NONE) return NotificationSwitchStatusModel.none;
  return NotificationSwitchStatusModel.all;
}

const pointOfViewNames: Record<PointOfView, SettingsOrientationType> = {
  unspecified: SettingsOrientationType.unspecified,
  malePov: SettingsOrientationType.malePov,
  femalePov: SettingsOrientationType.femalePov,
  anyPov: SettingsOrientationType.anyPov,
};

/** The whole settings record as the gateway keeps it. */
export function userPreferenceOf(settings: UserSettings): UserPreferenceV2 {
  const instruction = settings.chatInstruction;
  const switches = Object.fromEntries(
    switchNames.map((name) => [name, wireSwitch(settings.notificationPreference[name])]),
  ) as unknown as NotificationSwitches;
  return buildUserPreference({
    isNsfw: settings.isNsfw,
    chatMemorySize: settings.chatMemorySize,
    chatMessageLength: settings.chatMessageLength,
    enhancedImmersion: settings.enhancedImmersion,
    genderTag: settings.genderTag ? (settings.genderTag.name as GenderPreference) : undefined,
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
    orientationType: settings.orientationType?.map((o) => o.name as PointOfView),
    chatVoiceReadNarration: settings.chatVoiceReadNarration,
    chatVoiceVolume: settings.chatVoiceVolume,
    allowVoiceLanguageMismatch: settings.allowVoiceLanguageMismatch,
    isFirstClickChatVoice: settings.isFirstClickChatVoice,
    autoSummarizationFrequency: settings.autoSummarizationFrequency,
    notificationPreference: switches,
    isShowReceiveNudge: settings.isShowReceiveNudge,
    receiveNudge: settings.receiveNudge,
  });
}

/** The gateway's record as the app's settings; the device-only fields are none. */
export function userSettingsFromPreference(preference: UserPreferenceV2): UserSettings {
  const read = readUserPreference(preference);
  const instruction = read.chatInstruction;
  const switches = read.notificationPreference;
  return new UserSettings({
    isNsfw: read.isNsfw,
    isUnlimited: read.isUnlimited,
    sfwModelTypeId: read.sfwModelTypeId ?? null,
    nsfwModelTypeId: read.nsfwModelTypeId ?? null,
    chatMemorySize: read.chatMemorySize,
    chatMessageLength: read.chatMessageLength,
    // An unset gender on the wire is no choice at all.
    genderTag:
      preference.characterGender === CharacterGender.UNSPECIFIED || read.genderTag === undefined
        ? null
        : (GenderTagType.byName(read.genderTag) ?? null),
    sortTag: null,
    enhancedImmersion: read.enhancedImmersion,
    preferLanguage: null,
    replyStyle: null,
    autoTranslateOcInfo: read.autoTranslateOcInfo,
    disableChatWriter: read.disableChatWriter,
    isAnimatedImageEnabled: read.isAnimatedImageEnabled,
    acceptDonation: read.acceptDonation,
    chatInstruction: instruction
      ? new ChatInstructionModel({
          customInstruction: instruction.customInstruction ? instruction.customInstruction : null,
          instructionTypes: (instruction.instructionTypes ?? []).map(
            (type) => InstructionTypeModel.byValue(type) ?? InstructionTypeModel.unspecified,
          ),
          autoApply: instruction.autoLoadInNewChat ?? false,
        })
      : null,
    orientationType: read.orientationType?.map((view) => pointOfViewNames[view]) ?? null,
    allowVoiceLanguageMismatch: read.allowVoiceLanguageMismatch,
    isFirstClickChatVoice: read.isFirstClickChatVoice,
    chatVoiceReadNarration: read.chatVoiceReadNarration,
    chatVoiceVolume: read.chatVoiceVolume,
    autoSummarizationFrequency: read.autoSummarizationFrequency,
    notificationPreference: new NotificationPreferenceModel(
      Object.fromEntries(
        switchNames.map((name) => [name, switches ? appSwitch(switches[name]) : NotificationSwitchStatusModel.all]),
      ) as Record<(typeof switchNames)[number], NotificationSwitchStatusModel>,
    ),
    isShowReceiveNudge: read.isShowReceiveNudge,
    receiveNudge: read.receiveNudge,
  });
}

/** The two calls of the user service that carry the settings record. */
export type UserPreferenceClient = Pick<Client<typeof UserService>, "saveUserPreferenceV2" | "getUserPreferenceV2">;

/** The gateway's copy of the settings. */
export class UserSettingsRemoteRepository implements UserSettingsUploader {
  constructor(private readonly client: () => UserPreferenceClient) {}

  /** The record is converted before the request leaves, so it is the record of this moment. */
  async uploadUserSettings(settings: UserSettings): Promise<void> {
    const request = create(SaveUserPreferenceV2RequestSchema, { userPreference: userPreferenceOf(settings) });
    await this.client().saveUserPreferenceV2(request);
  }

  saveUserSettings(settings: UserSettings): Promise<void> {
    return this.uploadUserSettings(settings);
  }

  async loadRemoteUserSettings(): Promise<UserSettings> {
    const reply = await this.client().getUserPreferenceV2(create(GetUserPreferenceV2RequestSchema));
    return userSettingsFromPreference(reply.userPreference ?? create(UserPreferenceV2Schema));
  }
}
