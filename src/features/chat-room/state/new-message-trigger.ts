// When the home screen raises the new-message banner: a room's last message changed, and that change is a
// finished reply, while the person is not already looking at the conversations tab.
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";

export interface BannerTarget {
  readonly room: ChatRoomId;
  readonly message: MessageModel;
}

function entryIn(map: ReadonlyMap<ChatRoomId, MessageModel>, room: ChatRoomId): MessageModel | undefined {
  for (const [key, message] of map) if (key.equals(room)) return message;
  return undefined;
}

/** The first entry that is new or whose message differs, when it is sent; none on the conversations tab. */
export function newMessageBannerTarget(
  previous: ReadonlyMap<ChatRoomId, MessageModel> | undefined,
  next: ReadonlyMap<ChatRoomId, MessageModel>,
  onConversationsTab: boolean,
): BannerTarget | null {
  const changed: BannerTarget[] = [];
  for (const [room, message] of next) {
    const before = previous === undefined ? undefined : entryIn(previous, room);
    if (before === undefined || !before.equals(message)) changed.push({ room, message });
  }
  if (onConversationsTab || changed.length === 0) return null;
  return changed[0].message.status === MessageStatus.sent ? changed[0] : null;
}
