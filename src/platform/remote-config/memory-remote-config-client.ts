/*
 * Answers lookups from maps held in memory, with given values taking precedence over defaults.
 * Replacing the values takes effect at the next lookup, without a fetch.
 */
import type { RemoteConfigClient, RemoteConfigSettings } from "./remote-config-client.js";

/** For tests: the active values are given directly. */
export class MemoryRemoteConfigClient implements RemoteConfigClient {
  /**
   * Holds the settings last passed in, open for a test to inspect; undefined until then.
   */
  settings: RemoteConfigSettings | undefined;
  private defaults = new Map<string, string>();
  private values: Map<string, string>;

  constructor(values: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(values));
  }

  setValues(values: Readonly<Record<string, string>>): void {
    this.values = new Map(Object.entries(values));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults));
  }

  /**
   * Given values are active already, so there is never anything newly fetched to report.
   */
  async fetchAndActivate(): Promise<boolean> {
    return false;
  }

  getString(name: string): string {
    return this.values.get(name) ?? this.defaults.get(name) ?? "";
  }
}
