// What the room's registration needs without loading the room's views.
import { token } from "../../di/index.js";

/** The owner of the room's own scope, open while a room screen is shown. */
export class ChatRoomScope {}
export const chatRoomScopeType = token<ChatRoomScope>("ChatRoomScope");

/** The screen's key: the character id, else the conversation id, else empty. */
export function chatRoomViewKey(characterId: string | undefined, conversationId: string | undefined): string {
  return characterId || conversationId || "";
}
