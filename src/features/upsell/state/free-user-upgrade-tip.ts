// The free plan's use-a-free-model tip of a room.
import { Notifier, notifierFamily, type Listenable, type Ref } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";

/** What the tip reads of the room's model and the user's plan; the chat settings install it with the room. */
export interface FreeUserTipSource {
  selection(room: ChatRoomId): Listenable<ChatPromptSelection>;
  isFreePlan(ref: Ref): boolean;
  isChannelFree(selection: ChatPromptSelection): boolean;
}

let source: FreeUserTipSource | undefined;

export function setFreeUserTipSource(next: FreeUserTipSource | undefined): void {
  source = next;
}

/**
 * Shown on the free plan while the room chats on a free channel, until closed. The value is worked out again
 * only when the selection moves on from one whose model has no id yet (the stand-in while it loads), so a
 * purchase does not hide it before the next such change.
 */
export class ShowFreeUserUpgradeTipController extends Notifier<boolean> {
  #closed = false;

  constructor(readonly key: ChatRoomId) {
    super();
  }

  build(): boolean {
    const from = source;
    if (from === undefined) return false;
    const selection = from.selection(this.key);
    const decide = (current: ChatPromptSelection) => from.isFreePlan(this.ref) && from.isChannelFree(current);
    this.ref.listen(selection, (previous, next) => {
      if (this.#closed) return;
      if (previous === undefined || previous.model === null || previous.model.id === "") this.state = decide(next);
    });
    return decide(this.ref.read(selection));
  }

  /** The tip's close: it stays away for the room. */
  setFlag(value: boolean): void {
    if (!value) this.#closed = true;
    this.state = value && !this.#closed;
  }
}

export const showFreeUserUpgradeTipControllerProvider = notifierFamily(
  "showFreeUserUpgradeTipControllerProvider",
  (room: ChatRoomId) => new ShowFreeUserUpgradeTipController(room),
);
