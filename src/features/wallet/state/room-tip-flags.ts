// The image-recognition tip of a room: off when built; only its close action sets it, to off.
import { FlagNotifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

// It has no check step: one would leave the flag as it is, so the room and the preview have nothing to ask it.
export class ImageRecognitionTipController extends FlagNotifier<ChatRoomId> {}

export const imageRecognitionTipControllerProvider = notifierFamily(
  "imageRecognitionTipControllerProvider",
  (room: ChatRoomId) => new ImageRecognitionTipController(room),
);
