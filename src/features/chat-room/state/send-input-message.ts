// The send button's action in a one-to-one room: guards, the failed-message removal, sign-in, the length
// limit, then the controller's send or continue; afterwards the send counts.
import { logUserEvent, userEventTracker } from "../../../core/analytics/user-event-tracker.js";
import { logDebug } from "../../../core/logging/logger.js";
import { prefSetInt, prefsGetInt } from "../../../core/storage/index.js";
import { FRCKey } from "../../../domain/enums/app-enums.js";
import { FRCManager } from "../../../shell/remote-config/frc-manager.js";
import { remoteValueTypes } from "../../../shell/remote-config/remote-value-types.js";
import type { ProviderReader } from "../../../di/index.js";
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  addMessage,
  chatSendEventControllerProvider,
  loginInputRefillControllerProvider,
  messageTooLongText,
  ocChatMessageControllerProvider,
  roomKeyText,
} from "../../chat/index.js";
import { isUserSignedIn } from "../../../session/index.js";
import { countRateMessageOnSend } from "../../reports/index.js";
import { roomCharacterName } from "./room-character-name.js";
import { hasCharacterReplyAfterMemory } from "./send-button-state.js";

/**
 * Compared with the trimmed text's `length`, so 3000 UTF-16 units still go out and 3001 are
 * refused.
 */
export const inputTextLimit = 3000;
export const sendCountKey = "key_send_count";

/** What the send needs of the input panel it was tapped in. */
export interface SendInputHost {
  readonly reader: ProviderReader;
  readonly room: ChatRoomId;
  /**
   * A function rather than a string, since the field can change while the removal dialog is open.
   */
  readonly text: () => string;
  readonly clearText: () => void;
  readonly blur: () => void;
  readonly mounted: () => boolean;
  readonly ensureLoggedIn: () => Promise<boolean>;
}

/**
 * Each guard returns before the input is cleared, so a refused send leaves the text in the field.
 * The order matters: a running reply is checked before the tree is touched, and the text is read
 * after the dialog.
 */
export async function sendInputMessage(host: SendInputHost): Promise<void> {
  const { reader, room } = host;
  const key = roomKeyText(room);
  host.blur();
  if (reader.read(chatSendEventControllerProvider(key)) !== SendEvent.done) {
    showToast(tr("toast_character_is_replying", { name: roomCharacterName(reader, room.characterId) }));
    return;
  }
  const controller = reader.read(ocChatMessageControllerProvider(room).notifier);
  // `find` gives the first failed message, so one confirmation removes one message.
  const failed = controller.state.toArray().find((m: MessageModel) => m.status === MessageStatus.error);
  if (failed !== undefined) {
    const confirmed = await showConfirmDialog({
      title: tr("chat_send_error_remove_title"),
      content: tr("chat_send_error_remove_content"),
    });
    // Anything but an explicit yes stops the send and keeps the failed message.
    if (confirmed !== true) return;
    controller.state.removeNodeById(failed.id);
    controller.publishTree();
  }
  // The panel may have gone while the dialog was open; its text must not be read then.
  if (!host.mounted()) return;
  const text = host.text().trim();
  if (!isUserSignedIn(reader)) {
    // The text is kept for a refill around sign-in. The send itself is not resumed: the function
    // returns whatever `ensureLoggedIn` answers, and the user has to tap again.
    if (text !== "") reader.read(loginInputRefillControllerProvider.notifier).setState(text);
    await host.ensureLoggedIn();
    return;
  }
  if (text.length > inputTextLimit) {
    showToast(messageTooLongText(inputTextLimit));
    return;
  }
  // An empty text passes when there is a real reply, and then reaches `addMessage` as an empty
  // string.
  if (text === "" && !hasCharacterReplyAfterMemory(controller.state)) return;
  // Set before the first wait of the send itself, so another tap meets the `SendEvent.done` guard
  // at the top.
  reader.read(chatSendEventControllerProvider(key).notifier).setSendEvent(SendEvent.loading);
  host.clearText();
  await addMessage(controller, text);
  // Counted once the controller is done with the send, failed or not.
  countRateMessageOnSend();
  await incrementSendCount();
}

/** Counts sends; the counts the remote configuration lists are reported once per user. */
export async function incrementSendCount(): Promise<void> {
  const count = prefsGetInt(sendCountKey) + 1;
  // Stored before the configuration is read, so a failure there doesn't lose the count. With 1
  // stored, this saves 2, and a list of 2 and 5 leads to `input_send_2`.
  await prefSetInt(sendCountKey, count);
  let listed: unknown[] = [];
  try {
    // A switch turned off lists no counts.
    listed = FRCManager.instance.enabledConfigValue(FRCKey.messageSendReportEvent, remoteValueTypes.list) ?? [];
  } catch (error) {
    logDebug("[sendInputMessage] no send report counts: " + String(error));
  }
  // `Number` lets a listed "2" match as well as 2; an entry that isn't numeric becomes NaN and
  // matches no count.
  if (listed.some((entry) => Number(entry) === count)) {
    await logUserEvent(userEventTracker(), "input_send_" + String(count), { once: true });
  }
}
