import { token } from "../../../di/index.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";

/** Shows the banner of a reply that arrived off screen; the room's module fills it (the banner draws the room). */
export const newMessageBannerType =
  token<(room: ChatRoomId, message: MessageModel) => Promise<void>>("NewMessageBanner");
