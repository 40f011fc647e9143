// A failed send of a one-to-one room: the room goes back to done, the failure is reported, the typed
// text comes back, and one reaction is chosen by the failure's translated message.
import { logError } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { HttpClientError } from "../../../core/network/http-client-error.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import { GatewayErrorCodeSchema } from "../../../protocol/gen/common/gateway_error_code_pb.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider, updateLoadedCharacter } from "../../character/index.js";
import type { ProviderAccess } from "../../../di/index.js";
import {
  chatPromptControllerProvider,
  OcDraftHighlight,
  ocChatPromptDisableDialogControllerProvider,
  ocChatRecommendPromptControllerProvider,
} from "../../prompts/index.js";
import { characterLastMessageControllerProvider } from "./character-last-message.js";
import {
  userSubscriptionControllerProvider,
  showDeluxeMessagesExhaustedToast,
  walletControllerProvider,
} from "../../../session/index.js";
import { showModelUsedLimitUpgradeTipControllerProvider } from "../../upsell/index.js";
import {
  showFreeUserNsfwDialog,
  showOutOfMessageDialogA,
  showPromptUnstableDialog,
  showTrialMemberDisablePromptDialog,
} from "../views/send-error-dialogs.js";
import type { ChatMessageController } from "./chat-message-controller.js";
import { ChatSendFailure } from "./chat-stream-service.js";
import { openOutOfMessagesOffer, promptIdDiffers, showModelUsedLimitUpgradeTip } from "./room-operations.js";
import { chatMessageRefillControllerProvider } from "./room/chat-message-refill.js";
import { chatSendEventControllerProvider } from "./room/chat-send-event-controller.js";
import { showChatTipBarControllerProvider } from "./room/chat-tip-bar.js";
import { chatEmptyMessageTipControllerProvider, chatShowStopButtonControllerProvider } from "./room/room-flags.js";
import { roomKeyText } from "./room/room-key.js";

/**
 * Compared with the gRPC failure code in reactToSendError. The translated message alone cannot
 * separate this case, because it shares the insufficient-messages text with other codes.
 */
const proModelChatPkgError = 1393;

/**
 * What "send_message_error" reports as the failure's kind. For a web client error that is its kind
 * ("connectionTimeout", ...), not its class name: every such error has the same class, so the name would tell
 * the failures apart not at all.
 */
export function sendErrorCategory(error: unknown): string {
  // Checked before the gRPC lookup, so a web client error is reported by its kind whatever else it
  // carries.
  if (error instanceof HttpClientError) return error.kind;
  const failure = grpcFailureOf(error);
  if (failure !== undefined) {
    // A code listed in the gateway enum is reported by its name there. One without an entry keeps
    // its number, so an unlisted 99999 would give "GrpcError: 99999".
    const named = GatewayErrorCodeSchema.values.find((value) => value.number === failure.code);
    return named !== undefined ? named.name : "GrpcError: " + String(failure.code);
  }
  return String(error);
}

/**
 * Monthly and yearly deluxe only. An imperial plan answers false here and so takes the free-model
 * switch or the offer when messages run out.
 */
function isDeluxe(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly;
}

/**
 * False as well when the room has no screen attached. The dialogs receive it wrapped in a
 * function, so they can ask again later instead of relying on an answer from before they opened.
 */
function mounted(controller: ChatMessageController): boolean {
  return controller.roomScreen?.mounted === true;
}

/** The handler every streamed action of the room reports its failure to. */
export async function handleSendError(controller: ChatMessageController, failure: unknown): Promise<void> {
  const ref = controller.providerRef;
  const room = controller.room;
  const key = roomKeyText(room);
  // A ChatSendFailure wraps the real error together with the typed text. It is unwrapped first
  // because the category, the log and the message matching all need the inner error; any other
  // failure is used as it is and has no text to give back.
  const error = failure instanceof ChatSendFailure ? failure.error : failure;
  const refill = failure instanceof ChatSendFailure ? failure.text : null;

  const prompt = ref.read(chatPromptControllerProvider(room).notifier);
  logEvent("send_message_error", {
    prompt_id: prompt.selectedPromptModel?.id ?? "",
    context_type: String((prompt.state.contextType ?? ChatPromptContextType.type_free).value),
    category: sendErrorCategory(error),
  });
  logError("[OcChatLastMessageRespController] _handleException " + String(error));

  const sendEvent = ref.read(chatSendEventControllerProvider(key).notifier);
  // Set before the event changes, so the failure flag is already true when the event becomes done.
  sendEvent.sendFailed = true;
  sendEvent.setSendEvent(SendEvent.done);
  ref.read(chatShowStopButtonControllerProvider(key).notifier).setBoolStateFalse();
  ref.read(characterLastMessageControllerProvider.notifier).removeEntry(room);
  ref.read(showChatTipBarControllerProvider(room).notifier).refreshSendTips();
  // A missing or empty text leaves the refill controller untouched.
  if (refill !== null && refill !== "") ref.read(chatMessageRefillControllerProvider(key).notifier).setText(refill);

  // All the room's resets above run before the first await, so a slow or failing reaction cannot
  // hold them up. The finally block runs once the reaction settles, even if it throws, and the
  // caller still receives that rejection.
  try {
    await reactToSendError(controller, error, errorMessageOf(error));
  } finally {
    // The refusal may have changed counts or plan.
    ref.invalidate(userSubscriptionControllerProvider);
    ref.read(walletControllerProvider.notifier).refreshWallet();
  }
}

/**
 * Tests the message against one key after another and returns at the first match, so a failure
 * gets at most one reaction. Order matters: if two keys had the same translation, the earlier
 * branch would win.
 */
async function reactToSendError(controller: ChatMessageController, error: unknown, message: string): Promise<void> {
  const ref = controller.providerRef;
  const room = controller.room;
  const is = (key: string) => message === tr(key);
  // Read once, before any await, for the three checks that follow. When the room is off screen
  // those checks fail and the message falls through to the plain toast at the end.
  const onScreen = mounted(controller);
  if (onScreen && is("error_grpc_character_had_been_deleted")) {
    showToast(tr("error_grpc_character_had_been_deleted"));
    ref.invalidate(characterForChatControllerProvider(room.characterId));
    return;
  }
  if (onScreen && is("error_grpc_insufficient_messages")) {
    // Code 1393 gets only the deluxe toast. Any other code, or an error that is no gRPC failure,
    // goes on to the free-model switch or the offer.
    if (grpcFailureOf(error)?.code === proModelChatPkgError) showDeluxeMessagesExhaustedToast();
    else await showOutOfMessagesReaction(controller);
    return;
  }
  if (onScreen && is("error_grpc_free_user_cant_use_nsfw")) {
    await showFreeUserNsfwDialog(() => mounted(controller));
    return;
  }
  if (is("error_grpc_send_msg_failed_too_many_regenerates")) {
    showToast(tr("error_grpc_send_msg_failed_too_many_regenerates"));
    return;
  }
  if (is("error_grpc_send_msg_failed_too_many_branches")) {
    showToast(tr("error_grpc_send_msg_failed_too_many_branches"));
    return;
  }
  if (is("error_chat_message_empty_content")) {
    ref.read(chatEmptyMessageTipControllerProvider(room).notifier).setBoolStateTrue();
    return;
  }
  // The message is matched before the screen is checked, so off screen this case ends silently
  // instead of reaching the final toast. The next dialog and the daily limit sheet work the same
  // way.
  if (is("dialog_trial_member_disable_prompt_content")) {
    if (mounted(controller)) await showTrialMemberDisablePromptDialog(() => mounted(controller));
    return;
  }
  if (is("dialog_chat_prompt_unstable_content")) {
    if (mounted(controller)) await showPromptUnstableDialog(ref, room, () => mounted(controller));
    return;
  }
  // Not tied to the screen: the prompt is recovered even after the room has been left.
  // recoverPrompt gets the message because it tells the used-up limit from the other two cases by
  // it.
  if (
    is("error_base_prompt_has_been_deleted") ||
    is("error_base_prompt_disabled") ||
    is("error_model_used_limit_upgrade")
  ) {
    await recoverPrompt(ref, room, message);
    return;
  }
  if (is("error_chat_with_target_limit")) {
    if (mounted(controller)) {
      const { showScreenSheet, topPageContext } = await import("../../../shell/navigation/index.js");
      // Not awaited, so the subscription and wallet refresh does not wait for the sheet, and a
      // rejection from it is dropped.
      void showScreenSheet(topPageContext(), "targetDailyLimitBottomSheet", []).catch(() => undefined);
    }
    return;
  }
  // No toast for this one; the typed text has already been handed back.
  if (is("error_has_sensitive_words")) return;
  // Anything unmatched is shown as its translated text.
  showToast(message);
}

/** Out of messages: the deluxe toast, the free-model switch, or the offer and its two dialogs. */
export async function showOutOfMessagesReaction(controller: ChatMessageController): Promise<void> {
  const ref = controller.providerRef;
  const room = controller.room;
  if (isDeluxe(ref.read(userSubscriptionControllerProvider).plan)) {
    showToast(tr("error_grpc_insufficient_messages_deluxe"));
    return;
  }
  // True ends the reaction here; the offer opens only when the switch reports false.
  if (ref.read(showChatTipBarControllerProvider(room).notifier).switchToFreeModelWithTip()) return;
  // Starts out resolved so that the await below passes at once if the follow-up has not run by
  // then. If it has run, the await covers the dialog's promise.
  let opened: Promise<void> = Promise.resolve();
  openOutOfMessagesOffer(new OcDraftHighlight(), () => {
    opened = showOutOfMessageDialogA(ref, room, () => mounted(controller));
  });
  await opened;
}

/** A deleted, disabled or used-up prompt: back to a prompt that works, then the tip or the dialog. */
export async function recoverPrompt(ref: ProviderAccess, room: ChatRoomId, message: string): Promise<void> {
  const prompt = ref.read(chatPromptControllerProvider(room).notifier);
  // Taken before the selection changes, because the upgrade tip needs both the old and the new
  // selection.
  const previous = prompt.state;
  const recommended = ref.read(ocChatRecommendPromptControllerProvider(room));
  if (recommended === null) {
    await prompt.selectDefaultBasePrompt();
  } else {
    // Drops the recommended model from the character's list before the selection is reloaded. With
    // models a, b and c and b recommended, a and c remain; a recommendation without a model leaves
    // the list as it is.
    updateLoadedCharacter(ref, characterForChatControllerProvider(room.characterId), (character) =>
      character.copyWith({
        recommendSetting: new OcRecommendSettings({
          ...character.recommendSetting,
          modelSettings:
            recommended.model === null
              ? character.recommendSetting.modelSettings
              : character.recommendSetting.modelSettings.filter(promptIdDiffers(recommended.model.id)),
        }),
      }),
    );
    await prompt.reloadSelection();
  }
  // Only the used-up limit raises the upgrade tip; a deleted or disabled prompt turns on the
  // dialog flag instead. Both happen after the new selection has been awaited, so prompt.state is
  // the recovered one.
  if (message === tr("error_model_used_limit_upgrade")) {
    showModelUsedLimitUpgradeTip(
      ref,
      ref.read(showModelUsedLimitUpgradeTipControllerProvider(room).notifier),
      prompt.state,
      previous,
    );
  } else {
    ref.read(ocChatPromptDisableDialogControllerProvider(room).notifier).setFlag(true);
  }
}
