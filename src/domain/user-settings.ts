/*
 * Describes the user's settings as one read-only record, with a separate list of names for the
 * fields a setter can report as changed. The record and the names don't match one to one:
 * "temperatures" is a name without a field here, while chatMemorySize, chatInstruction and
 * isShowReceiveNudge are fields without a name. A further name must also join the local-only set
 * if its changes are to stay on the device. The compiler checks the set against the names, but not
 * the names against the record.
 */
import type { ChatInstructionModel } from "./chat-instruction-model.js";
import type { GenderTagType } from "./gender-tag-type.js";
import type { NotificationSwitchStatusModel } from "./notification-switch-status.js";
import type { SettingsOrientationType } from "./settings-orientation-type.js";

/**
 * All six switches are required. A change to one is reported under the single name
 * "notificationPreference", not under the switch's own name.
 */
export interface NotificationPreferenceModel {
  readonly like: NotificationSwitchStatusModel;
  readonly favourite: NotificationSwitchStatusModel;
  readonly follower: NotificationSwitchStatusModel;
  readonly comment: NotificationSwitchStatusModel;
  readonly gift: NotificationSwitchStatusModel;
  readonly following: NotificationSwitchStatusModel;
}

/** The signed-in user's settings; optional fields are none when absent. */
export interface UserSettings {
  readonly isNsfw: boolean;
  readonly isUnlimited: boolean;
  /**
   * The two model ids are separate optional fields with separate change names, so either can be
   * set without the other.
   */
  readonly sfwModelTypeId?: string;
  readonly nsfwModelTypeId?: string;
  readonly chatMemorySize: number;
  readonly chatMessageLength: number;
  readonly genderTag?: GenderTagType;
  readonly sortTag?: string;
  readonly enhancedImmersion: boolean;
  readonly preferLanguage?: string;
  /** Never set by the app. */
  readonly replyStyle?: undefined;
  readonly autoTranslateOcInfo: boolean;
  readonly disableChatWriter: boolean;
  readonly isAnimatedImageEnabled: boolean;
  readonly acceptDonation: boolean;
  readonly chatInstruction?: ChatInstructionModel;
  /**
   * An absent list and an empty one are different values here, so code that reads it must handle
   * both.
   */
  readonly orientationType?: readonly SettingsOrientationType[];
  readonly allowVoiceLanguageMismatch: boolean;
  readonly isFirstClickChatVoice: boolean;
  readonly chatVoiceReadNarration: boolean;
  readonly chatVoiceVolume: number;
  readonly autoSummarizationFrequency: number;
  readonly notificationPreference: NotificationPreferenceModel;
  readonly isShowReceiveNudge: boolean;
  readonly receiveNudge: boolean;
}

/** The field a settings setter changed. */
export type UserSettingsField =
  | "acceptDonation"
  | "allowVoiceLanguageMismatch"
  | "autoSummarizationFrequency"
  | "autoTranslateOcInfo"
  | "chatMessageLength"
  | "chatVoiceReadNarration"
  | "chatVoiceVolume"
  | "disableChatWriter"
  | "enhancedImmersion"
  | "genderTag"
  | "isAnimatedImageEnabled"
  | "isFirstClickChatVoice"
  | "isNsfw"
  | "isUnlimited"
  | "notificationPreference"
  | "nsfwModelTypeId"
  | "orientationType"
  | "preferLanguage"
  | "receiveNudge"
  | "replyStyle"
  | "sfwModelTypeId"
  | "sortTag"
  | "temperatures";

/** Changes of these stay on the device. */
export const localOnlyUserSettingsFields: ReadonlySet<UserSettingsField> = new Set([
  "sortTag",
  "preferLanguage",
  "replyStyle",
  "temperatures",
]);
