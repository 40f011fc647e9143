import { Notifier, notifierFamily } from "../../../../di/index.js";
import { SendEvent } from "../../../../domain/enums/room-enums.js";

/**
 * A room's send state. While the typewriter still reveals a finished reply, `done` reads as `typing`, so
 * the send guards (which wait for `done`) hold until the reply is fully shown.
 */
export class ChatSendEventController extends Notifier<SendEvent> {
  lastEvent: SendEvent = SendEvent.done;
  replyTyping = false;
  /** Set when a send error was handled; cleared at the start of every send. */
  sendFailed = false;

  constructor(readonly roomKey: string) {
    super();
  }

  build(): SendEvent {
    return SendEvent.done;
  }

  setSendEvent(event: SendEvent): void {
    this.lastEvent = event;
    this.publishSendEvent();
  }

  setReplyTyping(typing: boolean): void {
    this.replyTyping = typing;
    this.publishSendEvent();
  }

  publishSendEvent(): void {
    this.state = this.lastEvent === SendEvent.done && this.replyTyping ? SendEvent.typing : this.lastEvent;
  }
}

/** Keyed by the room key text. */
export const chatSendEventControllerProvider = notifierFamily(
  "chatSendEventControllerProvider",
  (roomKey: string) => new ChatSendEventController(roomKey),
);
