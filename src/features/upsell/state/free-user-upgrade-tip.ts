// The free plan's use-a-free-model tip; off until the upsell views work it out.
import { FlagNotifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class ShowFreeUserUpgradeTipController extends FlagNotifier<ChatRoomId> {}

export const showFreeUserUpgradeTipControllerProvider = notifierFamily(
  "showFreeUserUpgradeTipControllerProvider",
  (room: ChatRoomId) => new ShowFreeUserUpgradeTipController(room),
);
