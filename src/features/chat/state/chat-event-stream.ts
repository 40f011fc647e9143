import { ChatMessageEvent } from "./chat-message-event.js";

export type ChatEventListener = (event: ChatMessageEvent) => void;

/**
 * A room's broadcast event stream: each event reaches the listeners present when it was emitted, in
 * order, after the emitting step; events emitted while nobody listens are lost.
 */
export class ChatEventController {
  readonly #listeners = new Set<ChatEventListener>();

  /** The sink side. */
  add(event: ChatMessageEvent): void {
    if (this.#listeners.size === 0) return;
    const listeners = [...this.#listeners];
    queueMicrotask(() => {
      for (const listener of listeners) if (this.#listeners.has(listener)) listener(event);
    });
  }

  /** The stream side; answers the cancel of this listener. */
  listen(listener: ChatEventListener): () => void {
    // Wrapped so one function can listen twice and cancel each on its own.
    const own: ChatEventListener = (event) => listener(event);
    this.#listeners.add(own);
    return () => this.#listeners.delete(own);
  }

  get hasListener(): boolean {
    return this.#listeners.size > 0;
  }
}
