/**
 * Key-value storage of texts, the shape every preference store builds on.
 * Writes are synchronous for callers; an implementation may persist later.
 */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}
