export {
  GBManager,
  buildFeatureFlagAttributes,
  isFeatureOn,
  setFeatureFlagSources,
  subscriptionScreenExperimentFlag,
  type FeatureFlagSettings,
  type FeatureFlagSources,
} from "./gb-manager.js";
