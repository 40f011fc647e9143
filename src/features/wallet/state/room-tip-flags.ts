// Wallet tips of the room; off until the wallet feature works them out.
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class ShowHugeContextTipController extends Notifier<boolean> {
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

export const showHugeContextTipControllerProvider = notifierFamily(
  "showHugeContextTipControllerProvider",
  (room: ChatRoomId) => new ShowHugeContextTipController(room),
);

export class ImageRecognitionTipController extends Notifier<boolean> {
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

export const imageRecognitionTipControllerProvider = notifierFamily(
  "imageRecognitionTipControllerProvider",
  (room: ChatRoomId) => new ImageRecognitionTipController(room),
);
