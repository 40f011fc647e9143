/*
 * Turns the app's settings into the gateway's protobuf record and carries that record over the
 * user service in both directions. Saving converts the whole model and sends it in one request;
 * loading fetches the record and maps it back to the model. The repository caches nothing and does
 * not catch errors, so a failed call rejects to whoever made it.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import type { UserSettingsUploader } from "../../../core/storage/user/user-settings-uploader.js";
import {
  genderTagToProto,
  notificationPreferenceToProto,
  orientationToProto,
  userSettingsFromProto,
} from "../../../domain/mappers/user-mappers.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import type { CustomInstructionType } from "../../../protocol/gen/common/shared_pb.js";
import { UserPreferenceV2Schema, type UserPreferenceV2 } from "../../../protocol/gen/common/user_setting_pb.js";
import {
  GetUserPreferenceV2RequestSchema,
  SaveUserPreferenceV2RequestSchema,
  UserService,
} from "../../../protocol/gen/gateway/user_service_pb.js";
import { buildUserPreference } from "../../../protocol/readings/user-preference.js";

/** The whole settings record as the gateway keeps it. */
export function userPreferenceOf(settings: UserSettings): UserPreferenceV2 {
  const instruction = settings.chatInstruction;
  // Null model ids and a null instruction become undefined, the builder's form for a value that is
  // not given. The orientations, gender and notification switches are not part of this input and
  // are set on the finished message below.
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
  // A null list and an empty one both go out as an empty list, so the gateway's copy cannot tell
  // them apart.
  preference.preferOrientationTypes = (settings.orientationType ?? []).map(orientationToProto);
  // No gender chosen yet goes as a new user: an unspecified gender alone reads back as every gender.
  if (settings.genderTag !== null) genderTagToProto(settings.genderTag, preference);
  else preference.newUser = true;
  preference.notificationPreference = notificationPreferenceToProto(settings.notificationPreference);
  return preference;
}

/** The two calls of the user service that carry the settings record. */
export type UserPreferenceClient = Pick<Client<typeof UserService>, "saveUserPreferenceV2" | "getUserPreferenceV2">;

/** The gateway's copy of the settings. */
export class UserSettingsRemoteRepository implements UserSettingsUploader {
  /**
   * Takes a getter rather than a client: it is called anew for each request, so no client is held
   * between calls.
   */
  constructor(private readonly client: () => UserPreferenceClient) {}

  /** The record is converted before the request leaves, so it is the record of this moment. */
  async uploadUserSettings(settings: UserSettings): Promise<void> {
    const request = create(SaveUserPreferenceV2RequestSchema, { userPreference: userPreferenceOf(settings) });
    await this.client().saveUserPreferenceV2(request);
  }

  /**
   * The same upload under a second name; a change to how settings are sent belongs in
   * `uploadUserSettings`.
   */
  saveUserSettings(settings: UserSettings): Promise<void> {
    return this.uploadUserSettings(settings);
  }

  async loadRemoteUserSettings(): Promise<UserSettings> {
    const reply = await this.client().getUserPreferenceV2(create(GetUserPreferenceV2RequestSchema));
    // A reply without a record is read as an empty message, so the caller gets settings built from
    // protobuf defaults instead of null. In such a record the gender is unspecified and `newUser`
    // is not set, which reads back as every gender.
    return userSettingsFromProto(reply.userPreference ?? create(UserPreferenceV2Schema));
  }
}
