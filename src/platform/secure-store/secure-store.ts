/**
 * Storage for secrets. Everything is read into memory by `load`; after that reads are
 * synchronous, and a written value is readable at once while it is persisted behind.
 */
export interface SecureStore {
  load(): Promise<void>;
  get(key: string): string | null;
  /** Completes with true once the value is persisted. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
