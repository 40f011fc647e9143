// The sheet's door for the room and other features: the sheet's code loads with its first opening.
import type { ChatRoomId } from "../../../domain/models/message-records.js";

/** Opens the room's settings sheet, on one field when given; the sheet loads with its first opening. */
export function openChatSettingsSheetLazily(
  room: ChatRoomId,
  focus?: "temperature" | "max_message_length",
): Promise<unknown> {
  return import("../views/chat-settings-sheet.js").then((m) => m.openChatSettingsSheet(room, focus));
}
