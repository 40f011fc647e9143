/*
 * Holds no value of its own: its build watches the room's providers for the reply check, settings,
 * send event, bubble look, pin and evaluation, and those watches are what tie their lifetime to
 * the shown room. Watching the first of them also starts the check for an unfinished reply.
 */
import { Notifier, notifierFamily } from "../../../../di/index.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { chatBubbleUiControllerProvider, chatSettingsControllerProvider } from "../../../chat-settings/index.js";
import { chatEvaluationControllerProvider } from "../regenerate-feedback.js";
import { chatPinMessageAddControllerProvider } from "../room-message-menu.js";
import { chatSendEventControllerProvider } from "./chat-send-event-controller.js";
import { ocChatLastMessageRespControllerProvider } from "./room-last-reply.js";
import { roomKeyText } from "./room-key.js";

/** Keeps the room's companions alive while the room body watches it. */
export class OcChatRoomController extends Notifier<void> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): void {
    const room = this.room;
    // With conversation "conv-7" of character "c-1" the key is "conv-7"; without a conversation it
    // is "c-1". Readers of these providers must build the same key, or they reach another
    // instance.
    const key = roomKeyText(room);
    this.ref.watch(ocChatLastMessageRespControllerProvider(room));
    this.ref.watch(chatSettingsControllerProvider(room));
    this.ref.watch(chatSendEventControllerProvider(key));
    this.ref.watch(chatBubbleUiControllerProvider(key));
    this.ref.watch(chatPinMessageAddControllerProvider(room));
    if (room.conversationId !== null) this.ref.watch(chatEvaluationControllerProvider(room.conversationId));
  }
}

// Lives while the room is shown: closed, it lets go of the companions only it kept.
export const ocChatRoomControllerProvider = notifierFamily(
  "ocChatRoomControllerProvider",
  (room: ChatRoomId) => new OcChatRoomController(room),
  { autoDispose: true },
);
