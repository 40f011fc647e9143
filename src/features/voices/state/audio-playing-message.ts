// The id of the message the room's audio player plays; the voice player sets it.
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export class OcChatAudioPlayingMessageController extends Notifier<string | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): string | null {
    return null;
  }
  setPlaying(messageId: string | null): void {
    this.state = messageId;
  }
  /** Stops the playing message; the player listens to this. */
  stopAudio(): void {
    this.state = null;
  }
}

export const ocChatAudioPlayingMessageControllerProvider = notifierFamily(
  "ocChatAudioPlayingMessageControllerProvider",
  (room: ChatRoomId) => new OcChatAudioPlayingMessageController(room),
);
