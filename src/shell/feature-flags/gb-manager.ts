/*
 * Keeps one feature-flag client for the current device and user and answers flag queries from it.
 * A reinitialisation builds the attributes, compares them with those of the client in use, and on
 * a difference creates and initialises a new client that then takes the old one's place. Settings,
 * app version and client factory come from a replaceable module-level `sources` object; the
 * settings must be supplied before the first reinitialisation because the default throws. Until
 * one succeeds, flags read as off and the variation as null.
 */
import { logInfo } from "../../core/logging/logger.js";
import type {
  FeatureFlagAttributes,
  FeatureFlagClient,
  FeatureFlagClientFactory,
  FeatureFlagExperiment,
  FeatureFlagExperimentResult,
  FeatureFlagResult,
} from "../../platform/feature-flags/feature-flag-client.js";
import { createGrowthBookClient } from "../../platform/feature-flags/growthbook-feature-flag-client.js";
import { Global } from "../../core/environment/global.js";

/** Where the flag definitions come from: deployment settings. */
export interface FeatureFlagSettings {
  readonly apiHost: string;
  readonly clientKey: string;
}

export interface FeatureFlagSources {
  settings(): FeatureFlagSettings;
  appVersion(): string;
  createClient: FeatureFlagClientFactory;
}

let sources: FeatureFlagSources = {
  // Throws when called, not at import, so the module can load before the settings are supplied.
  settings: () => {
    throw new Error("feature-flag settings are not set");
  },
  appVersion: () => Global.version,
  createClient: createGrowthBookClient,
};

/**
 * Merges over the present sources, so a caller may replace one entry and keep the rest. A live
 * client is not touched: the new values are read at the next rebuild, and changed settings alone
 * do not cause one because only attributes are compared.
 */
export function setFeatureFlagSources(next: Partial<FeatureFlagSources>): void {
  sources = { ...sources, ...next };
}

export const subscriptionScreenExperimentFlag = "abtest_subscription_screen_ui";

/** The attributes a client is built for, in this order. */
export function buildFeatureFlagAttributes(deviceId: string, userId?: string | null): Record<string, unknown> {
  // A missing user leaves the `id` key out altogether instead of storing null, so signing in grows
  // the set from five keys to six and counts as a change.
  return {
    ...(userId !== undefined && userId !== null ? { id: userId } : {}),
    did: deviceId,
    platform: "mobile",
    channel: "android",
    version: sources.appVersion(),
    env: "production",
  };
}

/**
 * Shallow and strict, independent of key order. Equal key counts plus every key of `a` being in
 * `b` prove that both have the same keys.
 */
function sameAttributes(a: FeatureFlagAttributes, b: FeatureFlagAttributes): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && a[key] === b[key]);
}

/** The feature-flag client of the current device and user, rebuilt when they change. */
export class GBManager {
  private static current: GBManager | undefined;

  static get instance(): GBManager {
    return (GBManager.current ??= new GBManager());
  }

  client: FeatureFlagClient | null = null;
  attributes: FeatureFlagAttributes | null = null;
  initialised = false;

  /** Errors while the client is built or initialised reach the caller and leave the previous client in place. */
  async reinitFeatureFlags(deviceId: string, userId?: string | null): Promise<void> {
    const attributes = buildFeatureFlagAttributes(deviceId, userId);
    // The `initialised` check makes sure a skip happens only when a working client for these
    // attributes is already in place.
    if (this.attributes !== null && this.initialised && sameAttributes(this.attributes, attributes)) {
      logInfo("[GBManager] Attributes no change → skip reinitialize");
      return;
    }
    logInfo(`[GBManager] Reinitialize GB. userId=${userId ?? "null"}`);
    const { apiHost, clientKey } = sources.settings();
    const client = sources.createClient({
      apiHost,
      clientKey,
      attributes,
      enabled: true,
      qaMode: false,
      forcedVariations: {},
      backgroundSync: false,
      remoteEval: false,
      onExperimentViewed: (experiment, result) => this.onExperimentViewed(experiment, result),
      onFeatureUsed: (key, result) => this.onFeatureUsed(key, result),
    });
    // The fields change only after this resolves, so flags read during the wait are still answered
    // by the previous client.
    await client.init();
    const previous = this.client;
    this.client = client;
    this.attributes = attributes;
    this.initialised = true;
    // Destroyed after the swap, so `this.client` never points at a client that has already been
    // destroyed.
    previous?.destroy();
    logInfo("[GBManager] GrowthBook initialized successfully");
  }

  /** Only a boolean value counts; anything else, a missing client or a failed evaluation is off. */
  isFeatureOn(key: string): boolean {
    if (this.client === null) return false;
    try {
      const value = this.client.evalFeature(key).value;
      return typeof value === "boolean" ? value : false;
    } catch {
      return false;
    }
  }

  /** The variation of the experiment behind the subscription-screen flag, as text. */
  getVariationID(): string | null {
    // Evaluation errors reach the caller here, unlike in `isFeatureOn`. The test below is on the
    // result object, not on the id, so variation 0 gives "0" and not null.
    const result = this.client?.evalFeature(subscriptionScreenExperimentFlag);
    const variation = result?.experimentResult ? String(result.experimentResult.variationId) : null;
    logInfo(`[GBManager] getVariationID → key=${subscriptionScreenExperimentFlag}, variation=${variation ?? "null"}}`);
    return variation;
  }

  onExperimentViewed(experiment: FeatureFlagExperiment, result: FeatureFlagExperimentResult): void {
    logInfo(`[GBManager] EXPOSURE → key=${experiment.key}, variation=${result.variationId}`);
  }

  onFeatureUsed(key: string, result: FeatureFlagResult): void {
    logInfo(`[GBManager] Feature viewed: ${key} => ${valueText(result.value)}`);
  }
}

function valueText(value: unknown): string {
  // Without this check undefined would be printed as "undefined"; objects go through JSON so that
  // the log shows their contents.
  if (value === null || value === undefined) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

export function isFeatureOn(key: string): boolean {
  return GBManager.instance.isFeatureOn(key);
}
