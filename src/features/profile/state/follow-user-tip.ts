// The follow-the-creator tip; off until the follow state is loaded.
import { FlagNotifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class FollowUserTipController extends FlagNotifier<ChatRoomId> {}

export const followUserTipControllerProvider = notifierFamily(
  "followUserTipControllerProvider",
  (room: ChatRoomId) => new FollowUserTipController(room),
);
