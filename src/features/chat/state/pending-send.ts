// Which rooms are open, and the resend of a user message whose send was dropped while its room closed.
import { logInfo } from "../../../core/logging/logger.js";
import { Notifier, notifierProvider, StateError } from "../../../di/index.js";
import { MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
import type { ChatMessageList } from "./chat-message-list.js";
import { resendMessage } from "./room-chat-operations.js";
import { isLocalMessageId } from "./room/room-start.js";

/** The branch's last user message when the gateway has not taken it yet, else none. */
export function pendingMessageOf(tree: ChatMessageList): MessageModel | null {
  const branch = tree.toArray();
  for (let at = branch.length - 1; at >= 0; at--) {
    const message = branch[at];
    if (message.role !== MessageRole.user) continue;
    return message.status === MessageStatus.sending && isLocalMessageId(message.id) ? message : null;
  }
  return null;
}

/** The room-visibility map: per conversation, whether its room is open. */
export class PendingSendController extends Notifier<ReadonlyMap<string, boolean>> {
  build(): ReadonlyMap<string, boolean> {
    return new Map();
  }

  isRoomOpen(conversationId: string): boolean {
    return this.state.get(conversationId) ?? false;
  }

  /**
   * Records whether the conversation's room is open. A room that closes with its user message still
   * sending and no call carrying it (the call was dropped) sends that message again; a call still
   * waiting for its reply is left to finish, so one message never makes two turns.
   */
  resumeSendingIfPending(room: ChatRoomId, isOpen: boolean): void {
    try {
      this.#resume(room, isOpen);
    } catch (error) {
      // A room closed by the container going (sign-out, the app's end): nothing is left to send from.
      if (!(error instanceof StateError)) throw error;
    }
  }

  #resume(room: ChatRoomId, isOpen: boolean): void {
    const conversationId = room.conversationId;
    if (conversationId === null) return;
    if (this.state.get(conversationId) !== isOpen) {
      const next = new Map(this.state);
      next.set(conversationId, isOpen);
      this.state = next;
    }
    if (isOpen) return;
    const provider = ocChatMessageControllerProvider(room);
    if (!this.ref.container.exists(provider)) return;
    const controller = this.ref.read(provider.notifier);
    if (!controller.hasTreeState || controller.isWaitingForReply) return;
    const pending = pendingMessageOf(controller.state);
    if (pending === null) return;
    logInfo("[PendingSendController] resumeSendingIfPending conversationId: " + conversationId);
    void resendMessage(controller, pending);
  }
}

export const pendingSendControllerProvider = notifierProvider(
  "pendingSendControllerProvider",
  () => new PendingSendController(),
);
