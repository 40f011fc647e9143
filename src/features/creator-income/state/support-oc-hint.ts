import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

/** Whether the room shows the support-the-character hint; off until the creator-income feature decides. */
export class SupportOcHintController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    return false;
  }
}

export const supportOcHintControllerProvider = notifierFamily(
  "supportOcHintControllerProvider",
  (room: ChatRoomId) => new SupportOcHintController(room),
);
