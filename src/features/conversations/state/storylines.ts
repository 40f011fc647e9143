// Pieces of the story lines screen: its title's count against the limit and the conversation to scroll to.
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatRoomId, type MessageModel } from "../../../domain/models/message-records.js";
import { entryOfRoom } from "../../chat/index.js";

/** The text after the title: "count / limit" once the list and the limit are known, else nothing. */
export function storylinesTitleCount(list: readonly ConversationModel[] | null, limit: number | null): string | null {
  if (list === null || limit === null) return null;
  return `${list.length} / ${limit}`;
}

/** The first conversation whose room holds an unread reply; −1 when none does. */
export function firstUnreadConversationIndex(
  characterId: string,
  list: readonly ConversationModel[],
  lastMessages: ReadonlyMap<ChatRoomId, MessageModel>,
): number {
  return list.findIndex(
    (conversation) =>
      entryOfRoom(lastMessages, new ChatRoomId({ characterId, conversationId: conversation.id }))?.status ===
      MessageStatus.sent,
  );
}

/** The limit dialog offers the story lines screen only when it is not already the page underneath. */
export function conversationLimitDialogButtons(onStorylinesScreen: boolean): readonly string[] {
  return onStorylinesScreen ? ["i_got_it"] : ["i_got_it", "story_line_intro_text"];
}
