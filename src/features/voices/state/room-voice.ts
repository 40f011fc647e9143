// The room's voice choices as the chat reads them; none chosen until the voices feature loads them.
import { Notifier, notifierFamily, notifierProvider } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { VoiceModel } from "../../../domain/models/voice-records.js";

class Held<T, K> extends Notifier<T> {
  constructor(
    readonly key: K,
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

export const ocChatVoiceControllerProvider = notifierFamily(
  "ocChatVoiceControllerProvider",
  (room: ChatRoomId) => new Held<VoiceModel | null, ChatRoomId>(room, null),
);

export const ocChatAudioAutoPlayControllerProvider = notifierFamily(
  "ocChatAudioAutoPlayControllerProvider",
  (room: ChatRoomId) => new Held<boolean, ChatRoomId>(room, false),
);

export const chatVoiceReadNarrationControllerProvider = notifierProvider(
  "chatVoiceReadNarrationControllerProvider",
  () => new Held<boolean, void>(undefined, false),
);
