// The follow-the-creator tip; off until the follow state is loaded.
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class FollowUserTipController extends Notifier<boolean> {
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

/**
 * The flag is kept per room: the family makes the controller from its room argument, and it stays
 * false until `setFlag` is called.
 */
export const followUserTipControllerProvider = notifierFamily(
  "followUserTipControllerProvider",
  (room: ChatRoomId) => new FollowUserTipController(room),
);
