// The least of the content-mode confirmations and of saving settings that the character detail needs.
// The settings feature owns the full flows; this file goes when they land.
import { create } from "@bufbuild/protobuf";
import { tr } from "../../../app/localisation/localization.js";
import { ensureLoggedIn, navigatorPop, type NavContext } from "../../../app/navigation/index.js";
import { userSettingsController } from "../../../app/startup/boot-tasks.js";
import { logEvent } from "../../../core/analytics/log-event.js";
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
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";

const instructionTypeToProto = new Map<InstructionTypeModel, CustomInstructionType>([
  [InstructionTypeModel.reduceRefuse, CustomInstructionType.CustomInstructionTypeReduceRefuse],
  [InstructionTypeModel.reduceRepetition, CustomInstructionType.CustomInstructionTypeReduceRepetition],
]);

/** The settings as the service's preference record; the instruction types travel inside the chat instruction. */
export function userSettingsToPreference(settings: UserSettings): UserPreferenceV2 {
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
  if (settings.sfwModelTypeId) preference.filteredModel = settings.sfwModelTypeId;
  if (settings.nsfwModelTypeId) preference.unfilteredModel = settings.nsfwModelTypeId;
  if (settings.genderTag) genderTagToProto(settings.genderTag, preference);
  const instruction = settings.chatInstruction;
  if (instruction) {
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
  const client = resolveDependency(clientTokens.UserServiceClient);
  await client.saveUserPreferenceV2(
    create(SaveUserPreferenceV2RequestSchema, { userPreference: userSettingsToPreference(settings) }),
  );
}

async function changeSetting(change: Partial<Pick<UserSettings, "isNsfw" | "isUnlimited">>): Promise<void> {
  const controller = userSettingsController();
  await controller.updateUserSettings(controller.state.copyWith(change), { sync: true });
}

export function setNsfwSetting(value: boolean): Promise<void> {
  return changeSetting({ isNsfw: value });
}

export function setUnlimitedSetting(value: boolean): Promise<void> {
  return changeSetting({ isUnlimited: value });
}

/** The age confirmation, then sign-in; true only when both passed. */
async function confirmMode(
  context: NavContext,
  routeName: string,
  texts: { title: string; content: string; cancel: string; confirm: string },
  event: string,
): Promise<boolean | undefined> {
  const answer = await showConfirmDialog({
    routeName,
    title: tr(texts.title),
    content: tr(texts.content),
    cancelText: tr(texts.cancel),
    confirmText: tr(texts.confirm),
  });
  if (answer !== true) return answer;
  if (!context.mounted || !(await ensureLoggedIn(context))) return false;
  void logEvent(event);
  return true;
}

/** Asks for the unfiltered mode; confirmed runs the callback, anything else closes the current page. */
export async function confirmUnfilteredThen(context: NavContext, onConfirm: () => void | Promise<void>): Promise<void> {
  const answer = await confirmMode(
    context,
    "UnfilteredConfirmDialog",
    { title: "nsfw_hint_caption", content: "nsfw_hint_describe", cancel: "back", confirm: "over_18_confirm" },
    "click_nsfw_confirm",
  );
  if (answer === true) await onConfirm();
  else navigatorPop(context);
}

/** Asks for the unlimited mode: confirmed runs the confirm callback, declined the refuse one, closed neither. */
export async function confirmUnlimitedThen(
  context: NavContext,
  onRefuse: () => void,
  onConfirm: () => void | Promise<void>,
): Promise<void> {
  const answer = await confirmMode(
    context,
    "UnlimitedConfirmDialog",
    { title: "super_nsfw_hint_caption", content: "super_nsfw_hint_describe", cancel: "cancel", confirm: "confirm" },
    "click_super_nsfw_confirm",
  );
  if (answer === true) await onConfirm();
  else if (answer === false) onRefuse();
}
