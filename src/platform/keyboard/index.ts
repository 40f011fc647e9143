import type { PluginListenerHandle } from "../plugin-listener-handle.js";

/** The on-screen keyboard as a source tells it: open, fully shown, and how far views must lift themselves. */
export interface KeyboardReading {
  readonly inset: number;
  readonly isOpen: boolean;
  readonly isSettled: boolean;
}

/** A keyboard that reports itself; where there is none, views read the visual viewport's inset. */
export interface KeyboardSource {
  /** The same object until something changes. */
  read(): KeyboardReading;
  subscribe(listener: () => void): () => void;
}

/** What is used of the Capacitor Keyboard plugin; the shell hands the plugin in. */
export interface CapacitorKeyboardPlugin {
  addListener(
    eventName: "keyboardWillShow" | "keyboardDidShow" | "keyboardWillHide" | "keyboardDidHide",
    listener: () => void,
  ): Promise<PluginListenerHandle>;
}

const hidden: KeyboardReading = { inset: 0, isOpen: false, isSettled: false };

/**
 * The shell resizes the web view itself when the keyboard opens, so what the keyboard covers is already off
 * the page: the lift stays 0 and the plugin's events tell open (sliding in), settled (fully shown), settled
 * no more (sliding out) and closed.
 */
export class CapacitorKeyboardSource implements KeyboardSource {
  #reading = hidden;
  readonly #listeners = new Set<() => void>();

  constructor(plugin: CapacitorKeyboardPlugin) {
    void plugin.addListener("keyboardWillShow", () => this.#set(true, false));
    void plugin.addListener("keyboardDidShow", () => this.#set(true, true));
    void plugin.addListener("keyboardWillHide", () => this.#set(this.#reading.isOpen, false));
    void plugin.addListener("keyboardDidHide", () => this.#set(false, false));
  }

  read(): KeyboardReading {
    return this.#reading;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(isOpen: boolean, isSettled: boolean): void {
    if (this.#reading.isOpen === isOpen && this.#reading.isSettled === isSettled) return;
    this.#reading = { inset: 0, isOpen, isSettled };
    for (const listener of [...this.#listeners]) listener();
  }
}

let current: KeyboardSource | null = null;

/** The installed source, or none (a browser: the visual viewport tells). */
export function keyboardSource(): KeyboardSource | null {
  return current;
}

export function setKeyboardSource(next: KeyboardSource | null): void {
  current = next;
}
