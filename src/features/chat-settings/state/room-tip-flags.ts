// Room flags and the pin list of the chat settings, as far as the room's operations need them.
import {
  AsyncNotifier,
  asyncData,
  asyncNotifierFamily,
  FlagNotifier,
  notifierFamily,
  startedLookup,
} from "../../../di/index.js";
import type { ChatRoomId, PinMessageModel } from "../../../domain/models/message-records.js";
import { type PinMessageRepository, pinSummaryUseCaseType } from "../data/pin-message-repository.js";

export class RoomFlagController extends FlagNotifier<ChatRoomId> {}

/** On while a send found the room out of messages and switched it to a free model. */
export const showSwitchFreeModelTipControllerProvider = notifierFamily(
  "showSwitchFreeModelTipControllerProvider",
  (room: ChatRoomId) => new RoomFlagController(room),
);

/** On after a pin that was not the user's first. */
export const showPinMessageTipControllerProvider = notifierFamily(
  "showPinMessageTipControllerProvider",
  (room: ChatRoomId) => new RoomFlagController(room),
);

/** The room's pins, loaded from the gateway; none for a room without a conversation. */
export class ChatPinMessagesController extends AsyncNotifier<readonly PinMessageModel[]> {
  constructor(
    readonly room: ChatRoomId,
    // Read in the room, which can open before the module with the pins' use case is in.
    private readonly pins: () => Promise<PinMessageRepository> = startedLookup(pinSummaryUseCaseType),
  ) {
    super();
  }

  async build(): Promise<readonly PinMessageModel[]> {
    const conversationId = this.room.conversationId;
    if (!conversationId) return [];
    return (await this.pins()).getPinMessages(conversationId);
  }

  /**
   * Drops the pin from the list on screen. A list not loaded yet, or loading again after a new pin, is
   * reloaded instead: filtering it would publish an empty or stale list and hide the other pins.
   */
  removePinLocally(pinId: string): void {
    const current = this.state;
    if (current.status !== "data") {
      this.ref.invalidateSelf();
      return;
    }
    this.state = asyncData(current.value.filter((pin) => pin.id !== pinId));
  }

  /** Gives the pin its new text, marked edited; a list not loaded yet is reloaded and so carries it. */
  replacePinLocally(pinId: string, content: string): void {
    const current = this.state;
    if (current.status !== "data") {
      if (current.status === "loading") this.ref.invalidateSelf();
      return;
    }
    this.state = asyncData(
      current.value.map((pin) => (pin.id === pinId ? pin.copyWith({ content, isEdited: true }) : pin)),
    );
  }
}

export const chatPinMessagesControllerProvider = asyncNotifierFamily(
  "chatPinMessagesControllerProvider",
  (room: ChatRoomId) => new ChatPinMessagesController(room),
);
