// The edit bar's Save in a one-to-one room: a branch goes out as a new version of the message, an edit
// changes it in place and reports the lengths before and after.
import { BubbleUiType } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import type { ProviderReader } from "../../../di/index.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import {
  resetBubbleEditing,
  editMessage,
  ocChatMessageControllerProvider,
  roomKeyText,
  sendBranchMessage,
} from "../../chat/index.js";

export async function saveBubbleEdit(
  reader: ProviderReader,
  room: ChatRoomId,
  message: MessageModel,
  removeFocus: () => void,
): Promise<void> {
  const bubble = reader.read(chatBubbleUiControllerProvider(roomKeyText(room)).notifier);
  const { editedText: text, type } = bubble.state;
  // An emptied field is no edited text either: nothing goes out.
  if (text === null || text.trim() === "") {
    resetBubbleEditing(bubble);
    return;
  }
  removeFocus();
  const controller = reader.read(ocChatMessageControllerProvider(room).notifier);
  if (type === BubbleUiType.branch) {
    void sendBranchMessage(controller, message, text);
    return;
  }
  const ok = await editMessage(controller, message, text);
  logEvent("message_edit_save", {
    status: ok ? "success" : "fail",
    edit_before_char_count: String(message.text.length),
    edit_after_char_count: String(text.length),
  });
}
