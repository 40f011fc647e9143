// Room flags and the pin list of the chat settings, as far as the room's operations need them; the pin
// screens fill the list in.
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class RoomFlagController extends Notifier<boolean> {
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

/** On while a send found the room out of messages and switched it to a free model. */
export const showSwitchFreeModelTipControllerProvider = notifierFamily(
  "showSwitchFreeModelTipControllerProvider",
  (room: ChatRoomId) => new RoomFlagController(room),
);

/** On after a pin that was not the user's first. */
export const showPinMessageTipControllerProvider = notifierFamily(
  "showPinMessageTipControllerProvider",
  (room: ChatRoomId) => new RoomFlagController(room),
);

/** The room's pinned texts; none while not loaded. */
export class ChatPinMessagesController extends Notifier<readonly string[] | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): readonly string[] | null {
    return null;
  }
}

export const chatPinMessagesControllerProvider = notifierFamily(
  "chatPinMessagesControllerProvider",
  (room: ChatRoomId) => new ChatPinMessagesController(room),
);
