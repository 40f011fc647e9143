import { Notifier, notifierProvider } from "../../../di/index.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";

/** Each room's reply in progress, by room; a change of an entry republishes the map. */
export class CharacterLastMessageController extends Notifier<ReadonlyMap<ChatRoomId, MessageModel>> {
  build(): ReadonlyMap<ChatRoomId, MessageModel> {
    return new Map();
  }

  #keyOf(room: ChatRoomId): ChatRoomId | undefined {
    for (const key of this.state.keys()) if (key.equals(room)) return key;
    return undefined;
  }

  entryOf(room: ChatRoomId): MessageModel | undefined {
    const key = this.#keyOf(room);
    return key === undefined ? undefined : this.state.get(key);
  }

  setEntry(room: ChatRoomId, message: MessageModel): void {
    const key = this.#keyOf(room);
    if (key !== undefined && this.state.get(key)?.equals(message)) return;
    // An update keeps the room's place in the insertion order, which decides between rooms of one character.
    const next = new Map(this.state);
    next.set(key ?? room, message);
    this.state = next;
  }

  /** Stores the room's last message when it differs by value, and publishes the map. */
  setLastMessage(room: ChatRoomId, message: MessageModel): void {
    this.setEntry(room, message);
  }

  removeLastMessage(room: ChatRoomId): void {
    this.removeEntry(room);
  }

  removeEntry(room: ChatRoomId): void {
    const key = this.#keyOf(room);
    if (key === undefined) return;
    const next = new Map(this.state);
    next.delete(key);
    this.state = next;
  }
}

export const characterLastMessageControllerProvider = notifierProvider(
  "characterLastMessageControllerProvider",
  () => new CharacterLastMessageController(),
);
