import type { GrowthBook } from "@growthbook/growthbook";
import type { FeatureFlagClient, FeatureFlagClientSettings, FeatureFlagResult } from "./feature-flag-client.js";

/**
 * The vendor's client, evaluating locally from the definitions it fetches from
 * "<apiHost>/api/features/<clientKey>" (cached by the library between clients).
 */
export function createGrowthBookClient(settings: FeatureFlagClientSettings): FeatureFlagClient {
  let client: GrowthBook | undefined;
  let destroyed = false;
  const make = async () => {
    // The library loads with the first client's start, not with the first screen's code.
    const { GrowthBook } = await import("@growthbook/growthbook");
    return new GrowthBook({
      apiHost: settings.apiHost,
      clientKey: settings.clientKey,
      attributes: { ...settings.attributes },
      enabled: settings.enabled,
      qaMode: settings.qaMode,
      forcedVariations: { ...settings.forcedVariations },
      backgroundSync: settings.backgroundSync,
      remoteEval: settings.remoteEval,
      // The library's experiments that change the page (its styles and markup, scripts from the definitions, a
      // redirect) are for web sites: the app reads flags and variations only, and runs no script it fetches.
      disableVisualExperiments: true,
      disableJsInjection: true,
      disableUrlRedirectExperiments: true,
      trackingCallback: (experiment, result) => settings.onExperimentViewed(experiment, result),
      onFeatureUsage: (key, result) => settings.onFeatureUsed(key, resultOf(result)),
    });
  };
  return {
    init: async () => {
      client ??= await make();
      if (destroyed) client.destroy();
      else await client.init({ streaming: settings.backgroundSync });
    },
    // Before its start a client knows no definitions, so every flag reads as absent.
    evalFeature: (key) => (client ? resultOf(client.evalFeature(key)) : { value: null }),
    destroy: () => {
      destroyed = true;
      client?.destroy();
    },
  };
}

function resultOf(result: { value: unknown; experimentResult?: { variationId: number } }): FeatureFlagResult {
  return result.experimentResult
    ? { value: result.value, experimentResult: { variationId: result.experimentResult.variationId } }
    : { value: result.value };
}
