import { Notifier, notifierFamily } from "../../../../di/index.js";
import { isUserSignedIn } from "../../../../session/index.js";
import { loginInputRefillControllerProvider } from "./room-flags.js";

/** How long the sign-in's kept text stays after a signed-in user is present. */
export const loginRefillClearDelayMs = 1000;

/**
 * Text to put back into the input box; starts with what a sign-in interrupted. Keyed by room key text, so each
 * room's box keeps its own text. The clearing a second later is dropped when the member goes first: a gone room
 * has no box to clear for, and a late timer would clear the text another room has just taken.
 */
export class ChatMessageRefillController extends Notifier<string | null> {
  constructor(readonly roomKey: string) {
    super();
  }

  build(): string | null {
    const ref = this.ref;
    const text = ref.read(loginInputRefillControllerProvider);
    if (text !== null && isUserSignedIn(ref)) {
      const timer = setTimeout(
        () => ref.read(loginInputRefillControllerProvider.notifier).clearState(),
        loginRefillClearDelayMs,
      );
      ref.onDispose(() => clearTimeout(timer));
    }
    return text;
  }

  setText(text: string | null): void {
    this.state = text;
  }
}

export const chatMessageRefillControllerProvider = notifierFamily(
  "chatMessageRefillControllerProvider",
  (roomKey: string) => new ChatMessageRefillController(roomKey),
);
