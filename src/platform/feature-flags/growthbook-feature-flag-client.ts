import { GrowthBook } from "@growthbook/growthbook";
import type { FeatureFlagClient, FeatureFlagClientSettings, FeatureFlagResult } from "./feature-flag-client.js";

/**
 * The vendor's client, evaluating locally from the definitions it fetches from
 * "<apiHost>/api/features/<clientKey>" (cached by the library between clients).
 */
export function createGrowthBookClient(settings: FeatureFlagClientSettings): FeatureFlagClient {
  const client = new GrowthBook({
    apiHost: settings.apiHost,
    clientKey: settings.clientKey,
    attributes: { ...settings.attributes },
    enabled: settings.enabled,
    qaMode: settings.qaMode,
    forcedVariations: { ...settings.forcedVariations },
    backgroundSync: settings.backgroundSync,
    remoteEval: settings.remoteEval,
    trackingCallback: (experiment, result) => settings.onExperimentViewed(experiment, result),
    onFeatureUsage: (key, result) => settings.onFeatureUsed(key, resultOf(result)),
  });
  return {
    init: async () => {
      await client.init({ streaming: settings.backgroundSync });
    },
    evalFeature: (key) => resultOf(client.evalFeature(key)),
    destroy: () => client.destroy(),
  };
}

function resultOf(result: { value: unknown; experimentResult?: { variationId: number } }): FeatureFlagResult {
  return result.experimentResult
    ? { value: result.value, experimentResult: { variationId: result.experimentResult.variationId } }
    : { value: result.value };
}
