import { Notifier, notifierFamily } from "../../../../di/index.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { chatBubbleUiControllerProvider, chatSettingsControllerProvider } from "../../../chat-settings/index.js";
import { chatSendEventControllerProvider } from "./chat-send-event-controller.js";
import { roomKeyText } from "./room-key.js";

/**
 * Keeps the room's companions alive while the room body watches it. The history check, chat settings,
 * pin and evaluation providers join the list as their features land.
 */
export class OcChatRoomController extends Notifier<void> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): void {
    const key = roomKeyText(this.room);
    this.ref.watch(chatSendEventControllerProvider(key));
    this.ref.watch(chatBubbleUiControllerProvider(key));
    // The room's reply parameters live as long as the room.
    this.ref.watch(chatSettingsControllerProvider(this.room));
  }
}

export const ocChatRoomControllerProvider = notifierFamily(
  "ocChatRoomControllerProvider",
  (room: ChatRoomId) => new OcChatRoomController(room),
);
