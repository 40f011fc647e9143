import { NoInstanceFoundError, Notifier, notifierFamily, StateError } from "../../../di/index.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { characterForChatControllerProvider } from "../../character/index.js";

/** Whether the conversation runs in NSFW mode: the room's character is loaded and rated other than sfw. */
export class ChatNsfwStateController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    try {
      const loaded = this.ref.watch(characterForChatControllerProvider(this.room.characterId));
      return loaded.value !== undefined && loaded.value.rating !== CharacterRatingType.sfw;
    } catch (error) {
      // Without the character feature's services there is no character, so no NSFW room.
      if (error instanceof StateError || error instanceof NoInstanceFoundError) return false;
      throw error;
    }
  }

  setValue(value: boolean): void {
    this.state = value;
  }
}

export const chatNsfwStateControllerProvider = notifierFamily(
  "chatNsfwStateControllerProvider",
  (room: ChatRoomId) => new ChatNsfwStateController(room),
);
