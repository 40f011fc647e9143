export type {
  FeatureFlagAttributes,
  FeatureFlagClient,
  FeatureFlagClientFactory,
  FeatureFlagClientSettings,
  FeatureFlagExperiment,
  FeatureFlagExperimentResult,
  FeatureFlagResult,
} from "./feature-flag-client.js";
export { createGrowthBookClient } from "./growthbook-feature-flag-client.js";
