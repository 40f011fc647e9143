/*
 * A KeyValueStore over a Map, with nothing written outside the process.
 */
import type { KeyValueStore } from "./key-value-store.js";

/** For Node and tests: lives as long as the process. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();

  get(key: string): string | null {
    // Only a missing key becomes null; a stored "" is returned as it is.
    return this.entries.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.entries.set(key, value);
  }
  remove(key: string): void {
    this.entries.delete(key);
  }
  keys(): string[] {
    // A copy, so callers may remove entries while walking it.
    return [...this.entries.keys()];
  }
  clear(): void {
    this.entries.clear();
  }
}
