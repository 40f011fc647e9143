/*
 * A KeyValueStore that passes each call to a Storage object, the window's localStorage unless
 * another is given.
 */
import type { KeyValueStore } from "./key-value-store.js";

/** The browser's `localStorage`, which the WebView keeps as well. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): string | null {
    return this.storage.getItem(key);
  }
  set(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
  keys(): string[] {
    // Names are gathered into an array first, because removing an entry during an index walk could
    // shift the rest and skip some.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
  clear(): void {
    this.storage.clear();
  }
}
