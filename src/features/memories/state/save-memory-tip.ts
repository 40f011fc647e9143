// The save-a-memory tip; off until the memories feature works it out.
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class SaveMemoryTipController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    return false;
  }
  setFlag(value: boolean): void {
    this.state = value;
  }
}

export const saveMemoryTipControllerProvider = notifierFamily(
  "saveMemoryTipControllerProvider",
  (room: ChatRoomId) => new SaveMemoryTipController(room),
);
