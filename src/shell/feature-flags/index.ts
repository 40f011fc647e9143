export { GBManager, isFeatureOn, subscriptionScreenExperimentFlag } from "./gb-manager.js";
