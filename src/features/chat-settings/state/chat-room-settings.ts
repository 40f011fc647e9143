// The room's chat settings as the chat reads them. Until the chat-settings screens load saved values,
// each holds its default.
import { Notifier, notifierFamily } from "../../../di/index.js";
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

/** Whether the conversation runs in NSFW mode. */
export const chatNsfwStateControllerProvider = notifierFamily(
  "chatNsfwStateControllerProvider",
  (room: ChatRoomId) => new RoomValueController<boolean>(room, false),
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
