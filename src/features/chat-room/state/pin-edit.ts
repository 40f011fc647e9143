// The two changes the user makes from the pins list: unpin after a question, and save an edited text.
import type { Listenable } from "../../../di/index.js";
import type { ChatRoomId, PinMessageModel } from "../../../domain/models/message-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  chatPinMessageRemoveControllerProvider,
  chatPinMessageUpdateControllerProvider,
} from "../../chat-settings/index.js";

interface Reader {
  read<T>(listenable: Listenable<T>): T;
}

/** Asks first; only a confirmation removes the pin. */
export async function confirmUnpinMessage(reader: Reader, room: ChatRoomId, pin: PinMessageModel): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr("dialog_unpin_message_title"),
    content: tr("dialog_unpin_message_content"),
    confirmText: tr("unpin"),
    cancelText: tr("cancel"),
  });
  if (confirmed !== true) return;
  await reader.read(chatPinMessageRemoveControllerProvider(pin.id).notifier).remove(room);
}

/** The editor's save: an unchanged text does nothing; blank and over-budget texts are refused with a toast. */
export async function savePinMessageEdit(
  reader: Reader,
  input: { text: string; pin: PinMessageModel; room: ChatRoomId; budget: number },
): Promise<void> {
  const { pin, room, budget } = input;
  if (input.text === pin.content) return;
  const text = input.text.trim();
  if (text === "") {
    showToast(tr("chat_pin_message_edit_error_empty"));
    return;
  }
  if (text.length > budget) {
    showToast(tr("chat_pin_message_edit_error_over_limit"));
    return;
  }
  await reader.read(chatPinMessageUpdateControllerProvider(pin.id).notifier).update(room, text);
}
