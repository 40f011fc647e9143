// The free plan's use-a-free-model tip; off until the upsell views work it out.
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class ShowFreeUserUpgradeTipController extends Notifier<boolean> {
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

export const showFreeUserUpgradeTipControllerProvider = notifierFamily(
  "showFreeUserUpgradeTipControllerProvider",
  (room: ChatRoomId) => new ShowFreeUserUpgradeTipController(room),
);
