import type { ChatRoomId } from "../../../../domain/models/message-records.js";

/** The key of the creator's preview chat for the providers keyed by room key text. */
export const previewRoomKey = "oc_preview_id";

/** The room's conversation id, else its character id, while it has no conversation. */
export function roomKeyText(room: ChatRoomId): string {
  return room.conversationId ?? room.characterId;
}
