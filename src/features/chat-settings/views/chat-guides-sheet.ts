import { FunctionType } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { showScreenSheet, type NavContext } from "../../../shell/navigation/index.js";
import { transparent } from "../../../ui/theme/color.js";

/**
 * Opens the room's functions menu as a sheet over the room, with no shade behind it; resolves with the
 * `FunctionType` the menu closed with, or null when it closed without one.
 */
export async function showChatGuidesSheet(context: NavContext, room: ChatRoomId): Promise<FunctionType | null> {
  const result = await showScreenSheet(context, "chatFunctionsScreen", [room], false, transparent);
  return FunctionType.values.find((type) => type === result) ?? null;
}
