// The "new" dot of the chat audio model, per user; hiding it is stored for good.
import { prefGetBool, prefSetBool } from "../../../core/storage/index.js";
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { readCurrentUser } from "../../../session/index.js";

// The stored preferences' own name for this flag; other texts spell the suffix "_new_voice_model_orphiane" or
// "_vesmira". One key is read and written, and the preference list names this one.
export const chatAudioNewDotKey = (userId: string) => userId + "_new_voice_model_vezevoro";

/** The key is fixed when the notifier is made, so a rebuild keeps reading the same user's flag. */
export class OcChatAudioNewDotController extends Notifier<boolean> {
  #key: string | undefined;
  build(): boolean {
    this.#key ??= chatAudioNewDotKey(readCurrentUser(this.ref).id);
    return prefGetBool(this.#key, { defaultValue: true });
  }
  clearNewDot(): void {
    if (!this.state) return;
    this.state = false;
    void prefSetBool(this.#key!, false);
  }
}
/** Keyed by the room that shows the dot; every room reads and writes the same per-user flag. */
export const ocChatAudioNewDotControllerProvider = notifierFamily(
  "ocChatAudioNewDotControllerProvider",
  (_room: ChatRoomId) => new OcChatAudioNewDotController(),
);
