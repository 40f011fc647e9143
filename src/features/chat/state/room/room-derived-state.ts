// Room providers derived from the room's tree.
import { Notifier, notifierFamily } from "../../../../di/index.js";
import { prefsGetStringList } from "../../../../core/storage/index.js";
import { MessageType } from "../../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { isUserSignedIn, readCurrentUser } from "../../../profile/index.js";
import { userSubscriptionControllerProvider } from "../../../subscription/index.js";
import type { ChatMessageList } from "../chat-message-list.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { isServerMessage } from "../message-predicates.js";
import { roomCharacterOf } from "./room-character.js";

/** The list reads newest-first unless it starts with the greeting (an empty list too). */
export class OcChatMessageReverseController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    const tree = this.ref.watch(ocChatMessageControllerProvider(this.room));
    return tree.first?.type !== MessageType.greeting;
  }
}

export const ocChatMessageReverseControllerProvider = notifierFamily(
  "ocChatMessageReverseControllerProvider",
  (room: ChatRoomId) => new OcChatMessageReverseController(room),
);

/** Messages of the tree the history limit counts: server messages, not the greeting, not from memories. */
export function countHistoryMessages(tree: ChatMessageList): number {
  let count = 0;
  for (const message of tree) {
    if (isServerMessage(message) && message.type !== MessageType.greeting && !message.isMemory) count++;
  }
  return count;
}

export function historyMessageTipKey(userId: string): string {
  return userId + "_show_history_message_tip";
}

export class HistoryMessageTipController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    const ref = this.ref;
    if (!isUserSignedIn(ref)) return false;
    const conversationId = this.room.conversationId;
    if (conversationId === null) return false;
    if (prefsGetStringList(historyMessageTipKey(readCurrentUser(ref).id)).includes(conversationId)) return false;
    if (roomCharacterOf(ref, this.room.characterId) === undefined) return false;
    const plan = ref.watch(userSubscriptionControllerProvider);
    const tree = ref.watch(ocChatMessageControllerProvider(this.room));
    return countHistoryMessages(tree) >= plan.messageHistoryLimit;
  }
}

export const historyMessageTipControllerProvider = notifierFamily(
  "historyMessageTipControllerProvider",
  (room: ChatRoomId) => new HistoryMessageTipController(room),
);
