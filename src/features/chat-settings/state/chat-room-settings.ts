// The room's chat settings as the chat reads them. Until the chat-settings screens load saved values,
// each holds its default.
import { NoInstanceFoundError, Notifier, notifierFamily, StateError } from "../../../di/index.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class RoomValueController<T> extends Notifier<T> {
  constructor(
    readonly room: ChatRoomId,
    private readonly initial: T,
  ) {
    super();
  }
  build(): T {
    return this.initial;
  }
  setValue(value: T): void {
    this.state = value;
  }
}

export const defaultTemperature = 0.7;
export const defaultContentDiversity = 0.7;

/** Whether the conversation runs in NSFW mode: the room's character is loaded and rated other than sfw. */
export class ChatNsfwStateController extends RoomValueController<boolean> {
  constructor(room: ChatRoomId) {
    super(room, false);
  }

  override build(): boolean {
    try {
      const loaded = this.ref.watch(characterForChatControllerProvider(this.room.characterId));
      return loaded.value !== undefined && loaded.value.rating !== CharacterRatingType.sfw;
    } catch (error) {
      // Without the character feature's services there is no character, so no NSFW room.
      if (error instanceof StateError || error instanceof NoInstanceFoundError) return false;
      throw error;
    }
  }
}

export const chatNsfwStateControllerProvider = notifierFamily(
  "chatNsfwStateControllerProvider",
  (room: ChatRoomId) => new ChatNsfwStateController(room),
);

export const chatCurrentTemperatureControllerProvider = notifierFamily(
  "chatCurrentTemperatureControllerProvider",
  (room: ChatRoomId) => new RoomValueController<number>(room, defaultTemperature),
);

export const chatCurrentContentDiversityControllerProvider = notifierFamily(
  "chatCurrentContentDiversityControllerProvider",
  (room: ChatRoomId) => new RoomValueController<number>(room, defaultContentDiversity),
);

/** The preferred reply language, or none. */
export const chatCurrentLanguageControllerProvider = notifierFamily(
  "chatCurrentLanguageControllerProvider",
  (room: ChatRoomId) => new RoomValueController<string | null>(room, null),
);
