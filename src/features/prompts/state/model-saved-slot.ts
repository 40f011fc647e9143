import { token, type ProviderReader } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

/**
 * Runs once the room's model choice is first saved: the chat settings keep the room's reply values under the
 * chosen model's category. Their module fills it.
 */
export const roomModelSavedType = token<(reader: ProviderReader, room: ChatRoomId) => void>("RoomModelSaved");
