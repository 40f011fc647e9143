import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

/** The conversation's profile card; none until the profile-cards feature loads it. */
export class OcChatProfileCardController extends Notifier<ProfileCardModel | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): ProfileCardModel | null {
    return null;
  }
}

export const ocChatProfileCardControllerProvider = notifierFamily(
  "ocChatProfileCardControllerProvider",
  (room: ChatRoomId) => new OcChatProfileCardController(room),
);
