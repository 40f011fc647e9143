// Wallet tips of the room; off until the wallet feature works them out.
import { FlagNotifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class ImageRecognitionTipController extends FlagNotifier<ChatRoomId> {}

export const imageRecognitionTipControllerProvider = notifierFamily(
  "imageRecognitionTipControllerProvider",
  (room: ChatRoomId) => new ImageRecognitionTipController(room),
);
