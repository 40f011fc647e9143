import type { LocalGateway } from "../server.js";
import { chatStoreOf, role } from "../services/chat-store.js";

/** Words of one of the room's messages: user turns ask, the character's answer. */
export type LongRoomText = (index: number, fromUser: boolean) => string;

const defaultText: LongRoomText = (i, fromUser) =>
  fromUser ? `Question number ${i}?` : `Answer ${i}: the wind turns, the Gannet climbs, and *Orla* laughs.`;

/**
 * Stores a room of `count` messages in one line of turns for the user with the character, the greeting first,
 * and gives the room's id and its newest message's id.
 */
export function seedLongRoom(
  gateway: LocalGateway,
  userId: string,
  characterId: string,
  count: number,
  text: LongRoomText = defaultText,
): { conversationId: string; newestId: string | null } {
  const chat = chatStoreOf(gateway.store);
  const conversation = chat.createConversation(userId, characterId);
  let parent: string | null = null;
  gateway.store.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const fromUser = i % 2 === 1;
      parent = chat.insertMessage({
        conversation_id: conversation.id,
        parent_id: parent,
        role: fromUser ? role.user : role.assistant,
        type: i === 0 ? 5 : fromUser ? 1 : 2,
        content: text(i, fromUser),
        character_id: characterId,
      }).id;
    }
  })();
  return { conversationId: conversation.id, newestId: parent };
}
