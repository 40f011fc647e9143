import { logWarning } from "../../base/logger.js";
import type { KeyValueStore } from "./key-value-store.js";

/** What is used of the Capacitor Preferences plugin. */
export interface CapacitorPreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The phone's shared preferences, read whole into memory once: reads are then synchronous, and writes land in
 * memory at once and reach the phone in the order they were made.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly plugin: CapacitorPreferencesPlugin,
    private readonly values: Map<string, string>,
  ) {}

  static async load(plugin: CapacitorPreferencesPlugin): Promise<PreferencesKeyValueStore> {
    const { keys } = await plugin.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await plugin.get({ key });
      if (value !== null) values.set(key, value);
    }
    return new PreferencesKeyValueStore(plugin, values);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(() => this.plugin.set({ key, value }));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.plugin.remove({ key }));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): void {
    this.values.clear();
    this.persist(() => this.plugin.clear());
  }

  /** Resolves once every write made so far has reached the phone. */
  flushed(): Promise<void> {
    return this.writes;
  }

  private persist(write: () => Promise<void>): void {
    this.writes = this.writes
      .then(write)
      .catch((error: unknown) => logWarning(`[Preferences] write failed: ${String(error)}`));
  }
}
