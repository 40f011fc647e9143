import { Notifier, notifierFamily } from "../../../../di/index.js";
import { ChatScrollTarget } from "../../../../domain/enums/room-enums.js";
import type { ChatRoomId, MessageModel } from "../../../../domain/models/message-records.js";

/** One scroll request; a new object every time, so equal requests still reach listeners. */
export class ChatScrollRequest {
  constructor(
    readonly target: ChatScrollTarget,
    readonly animate: boolean,
    readonly message: MessageModel | null,
    /** Where the message settles, as a fraction of the viewport (the list's 0.6 unless told). */
    readonly alignment: number | null = null,
  ) {}

  toString(): string {
    return `ChatScrollRequest(target: ${this.target}, animate: ${this.animate}, message: ${String(this.message)})`;
  }
}

export class ChatScrollerController extends Notifier<ChatScrollRequest | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): ChatScrollRequest | null {
    return null;
  }

  scrollToBottomRequest(animate: boolean): void {
    this.state = new ChatScrollRequest(ChatScrollTarget.bottom, animate, null);
  }

  scrollToMessageRequest(message: MessageModel, alignment: number | null = null): void {
    this.state = new ChatScrollRequest(ChatScrollTarget.message, false, message, alignment);
  }
}

// Keyed by the room, as the room's other states are: one scroller per room either way.
export const chatScrollerControllerProvider = notifierFamily(
  "chatScrollerControllerProvider",
  (room: ChatRoomId) => new ChatScrollerController(room),
);
