// The free plan's use-a-free-model tip of a room.
import { Notifier, notifierFamily, type Listenable, type Ref } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";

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
 * Shown on the free plan while the room chats on a free channel, until dismissed. The value is worked out again
 * when the selection moves on from one whose model has no id yet (the stand-in while it loads) and on
 * `recompute`, which the room's prompt controller asks for after each change of the selection, and when the plan
 * changes: a plan bought while the room is open takes the bar away at once.
 */
export class ShowFreeUserUpgradeTipController extends Notifier<boolean> {
  #dismissed = false;

  constructor(readonly key: ChatRoomId) {
    super();
  }

  build(): boolean {
    const from = source;
    if (from === undefined) return false;
    const selection = from.selection(this.key);
    this.ref.listen(selection, (previous, next) => {
      if (previous === undefined || previous.model === null || previous.model.id === "") this.#decide(next);
    });
    this.ref.listen(userSubscriptionControllerProvider, (previous, next) => {
      if (previous?.plan !== next.plan) this.recompute();
    });
    return this.#value(this.ref.read(selection));
  }

  #value(current: ChatPromptSelection): boolean {
    const from = source;
    return !this.#dismissed && from !== undefined && from.isFreePlan(this.ref) && from.isChannelFree(current);
  }

  #decide(current: ChatPromptSelection): void {
    this.state = this.#value(current);
  }

  /** Works the value out again from the plan and the room's current selection. */
  recompute(): void {
    const from = source;
    if (from !== undefined) this.#decide(this.ref.read(from.selection(this.key)));
  }

  /** The tip's close: it stays away while this flag lives. */
  dismiss(): void {
    this.#dismissed = true;
    this.state = false;
  }
}

export const showFreeUserUpgradeTipControllerProvider = notifierFamily(
  "showFreeUserUpgradeTipControllerProvider",
  (room: ChatRoomId) => new ShowFreeUserUpgradeTipController(room),
);
