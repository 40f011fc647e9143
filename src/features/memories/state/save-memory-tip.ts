// The save-a-memory tip; off until the memories feature works it out.
import { FlagNotifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class SaveMemoryTipController extends FlagNotifier<ChatRoomId> {}

export const saveMemoryTipControllerProvider = notifierFamily(
  "saveMemoryTipControllerProvider",
  (room: ChatRoomId) => new SaveMemoryTipController(room),
);
