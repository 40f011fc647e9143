import {
  instructionTypeNumbers,
  type ChatInstructionModel,
  type InstructionTypeModel,
} from "../../../domain/chat-instruction-model.js";
import { genderTagTypes, type GenderTagType } from "../../../domain/gender-tag-type.js";
import type { NotificationSwitchStatusModel } from "../../../domain/notification-switch-status.js";
import { notificationSwitchNumbers } from "../../../domain/notification-switch-status.js";
import { settingsOrientationNumbers } from "../../../domain/settings-orientation-type.js";
import type { NotificationPreferenceModel, UserSettings } from "../../../domain/user-settings.js";
import {
  prefContainsKey,
  prefGetBool,
  prefGetString,
  prefRemove,
  prefSetBool,
  prefSetInt,
  prefSetString,
  prefSetStringList,
  prefsGetInt,
  prefsGetStringList,
} from "../sp-util.js";
import { isUserSignedIn, type CurrentUserReader } from "./current-user.js";
import { userKey } from "./user-keys.js";

export interface UserSettingsRepositoryOptions {
  currentUser: CurrentUserReader;
  /** True on the two web-payment channels. */
  isWebPaymentChannel: () => boolean;
  /** `requireAuth` of the app configuration's adult verification; undefined without a configuration. */
  adultAuthRequireAuth: () => boolean | undefined;
  /** The analytics user property setter. */
  setUserProperty: (name: string, value: string) => void;
}

const notificationKeys: Readonly<Record<keyof NotificationPreferenceModel, string>> = {
  like: "_notification_preference_like",
  favourite: "_notification_preference_favourite",
  follower: "_notification_preference_follower",
  comment: "_notification_preference_comment",
  gift: "_notification_preference_gift",
  following: "_notification_preference_following",
};

/** The fields that have a key of their own, and so a writer. */
export type StoredUserSettingsField = Exclude<keyof UserSettings, "replyStyle" | "isShowReceiveNudge">;

function switchOf(stored: number): NotificationSwitchStatusModel {
  return stored === 1 ? "dot" : stored === 2 ? "none" : "all";
}

function instructionTypeOf(text: string): InstructionTypeModel {
  const number = /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
  return number === 1 ? "reduceRefuse" : number === 2 ? "reduceRepetition" : "unspecified";
}

/** The local half of the user settings: the record under the current user's keys. */
export class UserSettingsRepository {
  constructor(private readonly options: UserSettingsRepositoryOptions) {}

  private key(suffix: string): string {
    return userKey(this.options.currentUser.readCurrentUser().id, suffix);
  }

  loadUserSettingsDefaults(): UserSettings {
    const bool = (suffix: string, defaultValue = false) => prefGetBool(this.key(suffix), { defaultValue });
    const int = (suffix: string, defaultValue = 0) => prefsGetInt(this.key(suffix), { defaultValue });
    const genderKey = this.key("_gender_tag");
    const customInstruction = prefGetString(this.key("_prefer_custom_instruction"));
    const instructionTypes = prefsGetStringList(this.key("_prefer_instruction_type"));
    const notification = Object.fromEntries(
      Object.entries(notificationKeys).map(([name, suffix]) => [name, switchOf(int(suffix))]),
    ) as unknown as NotificationPreferenceModel;

    return {
      isNsfw: this.loadIsNsfw(),
      isUnlimited: bool("_is_unlimited"),
      sfwModelTypeId: prefGetString(this.key("_sfw_model_type_id")),
      nsfwModelTypeId: prefGetString(this.key("_nsfw_model_type_id")),
      chatMemorySize: int("_chat_memory_size"),
      chatMessageLength: int("_chat__message_length"),
      // A position this version does not know reads as none.
      genderTag: prefContainsKey(genderKey) ? genderTagTypes[prefsGetInt(genderKey)] : undefined,
      sortTag: prefGetString(this.key("_sort_tag")),
      enhancedImmersion: bool("_enhanced_immersion"),
      preferLanguage: prefGetString(this.key("_prefer_language")),
      replyStyle: undefined,
      autoTranslateOcInfo: bool("_auto_translate_oc_info"),
      disableChatWriter: bool("_prefer_disable_chat_writer"),
      isAnimatedImageEnabled: bool("_is_animated_image_enabled", true),
      acceptDonation: bool("_accept_donation", true),
      chatInstruction:
        customInstruction !== undefined || instructionTypes.length > 0
          ? { customInstruction, instructionTypes: instructionTypes.map(instructionTypeOf), autoApply: false }
          : undefined,
      orientationType: undefined,
      allowVoiceLanguageMismatch: bool("_allow_voice_language_mismatch"),
      isFirstClickChatVoice: bool("_is_first_click_chat_voice"),
      chatVoiceReadNarration: bool("_chat_read_narration"),
      chatVoiceVolume: int("_chat_audio_volume", 80),
      autoSummarizationFrequency: int("_auto_summarization_frequency"),
      notificationPreference: notification,
      isShowReceiveNudge: false,
      receiveNudge: false,
    };
  }

  // Signed out on a web-payment channel, adult content follows the app configuration:
  // on only when it says no adult verification is required.
  private loadIsNsfw(): boolean {
    if (isUserSignedIn(this.options.currentUser) || !this.options.isWebPaymentChannel()) {
      return prefGetBool(this.key("_is_nsfw"));
    }
    return !(this.options.adultAuthRequireAuth() ?? true);
  }

  /** Writes the record's stored fields, in a fixed order; none of the writes is awaited. */
  saveUserSettingsLocally(settings: UserSettings): void {
    const order: StoredUserSettingsField[] = [
      "isNsfw",
      "isUnlimited",
      "sfwModelTypeId",
      "nsfwModelTypeId",
      "chatMemorySize",
      "chatMessageLength",
      "genderTag",
      "sortTag",
      "enhancedImmersion",
      "autoTranslateOcInfo",
      "isAnimatedImageEnabled",
      "disableChatWriter",
      "acceptDonation",
      "chatInstruction",
      "orientationType",
      "allowVoiceLanguageMismatch",
      "isFirstClickChatVoice",
      "autoSummarizationFrequency",
      "receiveNudge",
    ];
    for (const field of order) this.writeUserSetting(field, settings[field]);
  }

  storeNsfwPreference(value: boolean): void {
    this.options.setUserProperty("is_nsfw", value ? "true" : "false");
    void prefSetBool(this.key("_is_nsfw"), value);
  }

  setUnlimitedFlag(value: boolean): void {
    void prefSetBool(this.key("_is_unlimited"), value);
  }

  /** The writer of one field, under the current user's key, in the field's stored form. */
  writeUserSetting<F extends StoredUserSettingsField>(field: F, value: UserSettings[F]): void {
    const v = value as unknown;
    const text = (suffix: string) => void prefSetString(this.key(suffix), v as string | undefined);
    const bool = (suffix: string) => void prefSetBool(this.key(suffix), v as boolean);
    const int = (suffix: string) => void prefSetInt(this.key(suffix), v as number);
    switch (field) {
      case "isNsfw":
        return this.storeNsfwPreference(v as boolean);
      case "isUnlimited":
        return this.setUnlimitedFlag(v as boolean);
      case "sfwModelTypeId":
        return text("_sfw_model_type_id");
      case "nsfwModelTypeId":
        return text("_nsfw_model_type_id");
      case "chatMemorySize":
        return int("_chat_memory_size");
      case "chatMessageLength":
        return int("_chat__message_length");
      case "genderTag":
        if (v === undefined) void prefRemove(this.key("_gender_tag"));
        else void prefSetInt(this.key("_gender_tag"), genderTagTypes.indexOf(v as GenderTagType));
        return;
      case "sortTag":
        if (v !== undefined) text("_sort_tag");
        return;
      case "enhancedImmersion":
        return bool("_enhanced_immersion");
      case "preferLanguage":
        return text("_prefer_language");
      case "autoTranslateOcInfo":
        return bool("_auto_translate_oc_info");
      case "disableChatWriter":
        return bool("_prefer_disable_chat_writer");
      case "isAnimatedImageEnabled":
        return bool("_is_animated_image_enabled");
      case "acceptDonation":
        return bool("_accept_donation");
      case "chatInstruction":
        return this.writeChatInstruction(v as ChatInstructionModel | undefined);
      case "orientationType": {
        const key = this.key("_orientation_type");
        if (v === undefined) void prefRemove(key);
        else
          void prefSetStringList(
            key,
            (v as UserSettings["orientationType"])!.map((o) => String(settingsOrientationNumbers[o])),
          );
        return;
      }
      case "allowVoiceLanguageMismatch":
        return bool("_allow_voice_language_mismatch");
      case "isFirstClickChatVoice":
        return bool("_is_first_click_chat_voice");
      case "chatVoiceReadNarration":
        return bool("_chat_read_narration");
      case "chatVoiceVolume":
        return int("_chat_audio_volume");
      case "autoSummarizationFrequency":
        return int("_auto_summarization_frequency");
      case "notificationPreference":
        for (const [name, suffix] of Object.entries(notificationKeys)) {
          const status = (v as NotificationPreferenceModel)[name as keyof NotificationPreferenceModel];
          void prefSetInt(this.key(suffix), notificationSwitchNumbers[status]);
        }
        return;
      case "receiveNudge":
        return bool("_preference_receive_nudge");
    }
  }

  private writeChatInstruction(instruction: ChatInstructionModel | undefined): void {
    const customKey = this.key("_prefer_custom_instruction");
    const typesKey = this.key("_prefer_instruction_type");
    const autoApplyKey = this.key("_prefer_instruction_auto_apply");
    if (instruction?.customInstruction === undefined) void prefRemove(customKey);
    else void prefSetString(customKey, instruction.customInstruction);
    if (instruction?.instructionTypes === undefined) void prefRemove(typesKey);
    else
      void prefSetStringList(
        typesKey,
        instruction.instructionTypes.map((t) => String(instructionTypeNumbers[t])),
      );
    if (instruction === undefined) void prefRemove(autoApplyKey);
    else void prefSetBool(autoApplyKey, instruction.autoApply);
  }
}
