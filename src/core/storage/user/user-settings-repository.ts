/*
 * Turns the current user's stored keys into a settings record and writes a record back field by
 * field. A key is the user's id followed by a suffix, worked out at each call, so the same
 * repository serves whoever is signed in at that moment. Loading gives a missing or unknown value
 * a default, and writing goes through writeUserSetting, where each stored field has its own case
 * and form. The preference store must be loaded before a record is read, and the writes are
 * started without being awaited.
 */
import { InstructionTypeModel, NotificationSwitchStatusModel } from "../../../domain/enums/chat-enums.js";
import { GenderTagType, SettingsOrientationType } from "../../../domain/enums/user-character-enums.js";
import {
  ChatInstructionModel,
  NotificationPreferenceModel,
  UserSettings,
} from "../../../domain/models/user-records.js";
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

/**
 * Maps each switch to its key's suffix, for loading and for writing. The suffixes cannot be
 * derived from the names: favoritesSwitch is stored under "favourite" and giftingSwitch under
 * "gift".
 */
const notificationKeys = {
  likeSwitch: "_notification_preference_like",
  favoritesSwitch: "_notification_preference_favourite",
  followerSwitch: "_notification_preference_follower",
  commentSwitch: "_notification_preference_comment",
  giftingSwitch: "_notification_preference_gift",
  followingSwitch: "_notification_preference_following",
} as const;
type SwitchName = keyof typeof notificationKeys;

type DataField = Exclude<keyof UserSettings, "copyWith" | "equals" | "hashCode" | "toString">;

/** The fields that have a key of their own, and so a writer. */
export type StoredUserSettingsField = Exclude<DataField, "replyStyle" | "isShowReceiveNudge">;

/**
 * A number without a member falls back to all, so a stored 7 reads as all. A missing key arrives
 * here as 0, the default of the caller's `int`.
 */
function switchOf(stored: number): NotificationSwitchStatusModel {
  return NotificationSwitchStatusModel.byValue(stored) ?? NotificationSwitchStatusModel.all;
}

/**
 * Only a whole number, with an optional sign and spaces around it, is used; other text counts as
 * 0. So " 2 " is looked up as 2, while "x" and "2.5" are looked up as 0, and a number without a
 * member becomes unspecified.
 */
function instructionTypeOf(text: string): InstructionTypeModel {
  const number = /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
  return InstructionTypeModel.byValue(number) ?? InstructionTypeModel.unspecified;
}

/** The local half of the user settings: the record under the current user's keys. */
export class UserSettingsRepository {
  constructor(private readonly options: UserSettingsRepositoryOptions) {}

  /**
   * Reads the user afresh at each call. For the id u1 the suffix "_is_nsfw" gives "u1_is_nsfw";
   * signed out, the key is the bare suffix.
   */
  private key(suffix: string): string {
    return userKey(this.options.currentUser.readCurrentUser().id, suffix);
  }

  loadUserSettingsDefaults(): UserSettings {
    const bool = (suffix: string, defaultValue = false) => prefGetBool(this.key(suffix), { defaultValue });
    const int = (suffix: string, defaultValue = 0) => prefsGetInt(this.key(suffix), { defaultValue });
    const text = (suffix: string) => prefGetString(this.key(suffix)) ?? null;
    const genderKey = this.key("_gender_tag");
    const orientationKey = this.key("_orientation_type");
    const customInstruction = text("_prefer_custom_instruction");
    const instructionTypes = prefsGetStringList(this.key("_prefer_instruction_type"));
    const switches = Object.fromEntries(
      Object.entries(notificationKeys).map(([name, suffix]) => [name, switchOf(int(suffix))]),
    ) as Record<SwitchName, NotificationSwitchStatusModel>;

    // replyStyle and isShowReceiveNudge have no key and start from fixed values. A chat
    // instruction is made when its text or at least one type is stored, so one with neither reads
    // back as null; its autoApply is set to false here.
    return new UserSettings({
      isNsfw: this.loadIsNsfw(),
      isUnlimited: bool("_is_unlimited"),
      sfwModelTypeId: text("_sfw_model_type_id"),
      nsfwModelTypeId: text("_nsfw_model_type_id"),
      chatMemorySize: int("_chat_memory_size"),
      chatMessageLength: int("_chat__message_length"),
      // A position this version does not know reads as none.
      genderTag: prefContainsKey(genderKey) ? (GenderTagType.values[prefsGetInt(genderKey)] ?? null) : null,
      sortTag: text("_sort_tag"),
      enhancedImmersion: bool("_enhanced_immersion"),
      preferLanguage: text("_prefer_language"),
      replyStyle: null,
      autoTranslateOcInfo: bool("_auto_translate_oc_info"),
      disableChatWriter: bool("_prefer_disable_chat_writer"),
      isAnimatedImageEnabled: bool("_is_animated_image_enabled", true),
      acceptDonation: bool("_accept_donation", true),
      chatInstruction:
        customInstruction !== null || instructionTypes.length > 0
          ? new ChatInstructionModel({
              customInstruction,
              instructionTypes: instructionTypes.map(instructionTypeOf),
              autoApply: false,
            })
          : null,
      // Read back, or the next save would clear the user's points of view.
      orientationType: prefContainsKey(orientationKey)
        ? prefsGetStringList(orientationKey).flatMap((text) => {
            // A stored text that matches no member is dropped and the others keep their order.
            // Instruction types differ: there an unknown text stays in the list as unspecified.
            const member = SettingsOrientationType.byValue(Number(text));
            return member ? [member] : [];
          })
        : null,
      allowVoiceLanguageMismatch: bool("_allow_voice_language_mismatch"),
      isFirstClickChatVoice: bool("_is_first_click_chat_voice"),
      chatVoiceReadNarration: bool("_chat_read_narration"),
      chatVoiceVolume: int("_chat_audio_volume", 80),
      autoSummarizationFrequency: int("_auto_summarization_frequency"),
      notificationPreference: new NotificationPreferenceModel(switches),
      isShowReceiveNudge: false,
      receiveNudge: bool("_preference_receive_nudge"),
    });
  }

  // Signed out on a web-payment channel, adult content follows the app configuration:
  // on only when it says no adult verification is required.
  private loadIsNsfw(): boolean {
    // A signed-in user's own key counts on any channel; signed out, the stored value counts only
    // off the web-payment channels.
    if (isUserSignedIn(this.options.currentUser) || !this.options.isWebPaymentChannel()) {
      return prefGetBool(this.key("_is_nsfw"));
    }
    // A missing configuration counts as verification required: undefined becomes true, and the
    // result is false.
    return !(this.options.adultAuthRequireAuth() ?? true);
  }

  /**
   * Writes the record's stored fields, in a fixed order; none of the writes is awaited. The preferred language,
   * the voice's narration and volume and the notification switches are written by their own setters only.
   */
  saveUserSettingsLocally(settings: UserSettings): void {
    // A field missing from this list is not stored when a whole record is saved, and the compiler
    // does not point it out. A new stored field has to be considered here as well as in
    // writeUserSetting.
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
    // Going through writeUserSetting keeps one stored form per field. It also means that each save
    // sets the analytics property again, through isNsfw.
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
    // Switching on `field` does not narrow the type of `value`, so the cases cast it. The casts
    // hold because the signature ties the value's type to the field's name.
    const v = value as unknown;
    // Null is passed on as it is: a model id of none ends up stored as the empty text and reads
    // back as "", not as null.
    const text = (suffix: string) => void prefSetString(this.key(suffix), v as string | null);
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
        // The tag is stored as its position, which the load looks up in `values`: female is stored
        // as 2. Reordering the members would change what the numbers already stored mean.
        if (v === null) void prefRemove(this.key("_gender_tag"));
        else void prefSetInt(this.key("_gender_tag"), (v as GenderTagType).index);
        return;
      case "sortTag":
        if (v !== null) text("_sort_tag");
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
        return this.writeChatInstruction(v as ChatInstructionModel | null);
      case "orientationType": {
        const key = this.key("_orientation_type");
        // Null removes the key, which the load reads as null again. The members are stored by
        // their value, not by position as the gender tag is.
        if (v === null) void prefRemove(key);
        else
          void prefSetStringList(
            key,
            (v as readonly SettingsOrientationType[]).map((o) => String(o.value)),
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
        // One preference fills the key of each entry in notificationKeys, so changing a single
        // switch writes the others again too.
        for (const [name, suffix] of Object.entries(notificationKeys)) {
          const status = (v as NotificationPreferenceModel)[name as SwitchName];
          void prefSetInt(this.key(suffix), status.value);
        }
        return;
      case "receiveNudge":
        return bool("_preference_receive_nudge");
    }
  }

  private writeChatInstruction(instruction: ChatInstructionModel | null): void {
    const customKey = this.key("_prefer_custom_instruction");
    const typesKey = this.key("_prefer_instruction_type");
    const autoApplyKey = this.key("_prefer_instruction_auto_apply");
    // The loose comparison covers both a null instruction and an instruction without text. In the
    // second case the types are still written below, so clearing the text keeps them.
    if (instruction?.customInstruction == null) void prefRemove(customKey);
    else void prefSetString(customKey, instruction.customInstruction);
    // A null instruction must clear the types as well as the text; types left behind would make
    // the next load build an instruction again.
    if (instruction === null) void prefRemove(typesKey);
    else
      void prefSetStringList(
        typesKey,
        instruction.instructionTypes.map((t) => String(t.value)),
      );
    if (instruction === null) void prefRemove(autoApplyKey);
    else void prefSetBool(autoApplyKey, instruction.autoApply);
  }
}
