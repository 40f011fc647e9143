// The message bubble's editing state as the room's operations and its stream move it along.
import { BubbleUiStatus, type BubbleUiType } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import type { ChatBubbleUiController } from "../../chat-settings/index.js";

export function startBubbleEditing(bubble: ChatBubbleUiController, message: MessageModel, type?: BubbleUiType): void {
  bubble.update({
    messageId: message.id,
    ...(type !== undefined ? { type } : {}),
    editedText: null,
    status: BubbleUiStatus.editing,
  });
}

export function markBubbleEditSending(bubble: ChatBubbleUiController): void {
  bubble.update({ status: BubbleUiStatus.edit_sending });
}

/** Ends editing; the message id stays. */
export function clearBubbleEditing(bubble: ChatBubbleUiController): void {
  bubble.update({ editedText: null, type: null, status: BubbleUiStatus.none });
}

/** The edit bar's save with nothing to save: editing ends with no message, no text, status none. */
export function resetBubbleEditing(bubble: ChatBubbleUiController): void {
  bubble.update({ messageId: null, editedText: null, type: null, status: BubbleUiStatus.none });
}
