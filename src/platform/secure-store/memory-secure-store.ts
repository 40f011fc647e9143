import type { SecureStore } from "./secure-store.js";

/** For Node and tests: lives as long as the process. @internal */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  async load(): Promise<void> {}
  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return true;
  }
}
