import { logEvent } from "../../../core/analytics/log-event.js";
import { GBManager, subscriptionScreenExperimentFlag } from "../../../shell/feature-flags/index.js";

/** Reports the plan pages' experiment variation when the user is in one; nothing otherwise. */
export function reportScreenVariation(): void {
  const variation = GBManager.instance.getVariationID();
  if (variation !== null) void logEvent(subscriptionScreenExperimentFlag, { params: { category: variation } });
}
