// The room's conversation, messages and send state belong to the chat feature: its module fills this for the
// settings' screens, which show nothing of the room until it has.
import { Notifier, notifierProvider, readPlugged, token, useWatch, type Listenable } from "../../../di/index.js";
import type { SendEvent } from "../../../domain/enums/room-enums.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export interface RoomViewSource {
  conversation(room: ChatRoomId): Listenable<ConversationModel | null>;
  sendState(room: ChatRoomId): Listenable<SendEvent>;
  /** Server messages of the room's branch other than the root and the empty parents. */
  ordinaryMessageCount(room: ChatRoomId): Listenable<number>;
  /** The room's message tree, handed as it is to the memory save screen. */
  messages(room: ChatRoomId): Listenable<unknown>;
}

export const roomViewSourceType = token<RoomViewSource>("RoomViewSource");

export function roomViewSource(): RoomViewSource | null {
  return readPlugged(roomViewSourceType, null);
}

class NoConversation extends Notifier<ConversationModel | null> {
  build(): ConversationModel | null {
    return null;
  }
}

const noConversation = notifierProvider("noRoomConversationProvider", () => new NoConversation());

/** The room's conversation record; none while it loads. */
export function useRoomConversation(room: ChatRoomId): ConversationModel | null {
  return useWatch(roomViewSource()?.conversation(room) ?? noConversation);
}
