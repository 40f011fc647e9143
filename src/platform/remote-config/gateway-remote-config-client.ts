/*
 * Reads configuration values in two steps: a fetch parses the HTTP document into a new map, and
 * activation then makes that map the one lookups use. Both happen in one call, so a failed fetch
 * throws before anything is replaced and earlier values stay readable. Lookups fall back from
 * active values to defaults to the empty text.
 */
import { parameterValuesOf } from "./parameter-values.js";
import type { RemoteConfigClient, RemoteConfigSettings } from "./remote-config-client.js";

/**
 * Reads the parameters from a JSON document served over plain HTTP (the local gateway's
 * "/remote-config.json"). Values are held for the process; a later launch fetches afresh.
 */
export class GatewayRemoteConfigClient implements RemoteConfigClient {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private fetched: Map<string, string> | undefined;
  private fetchedAt: number | undefined;

  constructor(
    private readonly documentUrl: string,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults));
  }

  async fetchAndActivate(): Promise<boolean> {
    // With an interval of 60000, a fetch at 1000 still counts as fresh at 31000, since 30000 <
    // 60000; with the initial interval of 0, a later call fetches again.
    const fresh = this.fetchedAt !== undefined && this.now() - this.fetchedAt < this.settings.minimumFetchIntervalMs;
    if (!fresh) {
      const response = await fetch(this.documentUrl, {
        signal: AbortSignal.timeout(this.settings.fetchTimeoutMs),
        cache: "no-store",
      });
      if (!response.ok) throw new Error(`remote config fetch failed: HTTP ${response.status}`);
      this.fetched = parameterValuesOf(await response.json());
      this.fetchedAt = this.now();
    }
    // Compares maps by identity: a fetch builds a new map, so it activates even when the values
    // are equal.
    if (this.fetched === undefined || this.fetched === this.active) return false;
    this.active = this.fetched;
    return true;
  }

  getString(name: string): string {
    return this.active.get(name) ?? this.defaults.get(name) ?? "";
  }
}
