import { RecordingAnalyticsBackend, type AnalyticsBackend } from "../../platform/analytics/index.js";
import { RecordingAnalyticsCollector, type AnalyticsCollector } from "../../platform/analytics-collector/index.js";
import type { AttributionSdk } from "../../platform/attribution/index.js";
import { RecordingSocialEvents, type SocialEvents } from "../../platform/social-events/index.js";

export interface AnalyticsBackends {
  analytics: AnalyticsBackend;
  collector: AnalyticsCollector;
  /** Null until the start-up has started the attribution SDK. */
  attribution: AttributionSdk | null;
  social: SocialEvents;
}

let backends: AnalyticsBackends | undefined;

/** The process-wide back-ends; the recording ones until the start-up puts others in place. */
export function analyticsBackends(): AnalyticsBackends {
  backends ??= {
    analytics: new RecordingAnalyticsBackend(),
    collector: new RecordingAnalyticsCollector(),
    attribution: null,
    social: new RecordingSocialEvents(),
  };
  return backends;
}

export function setAnalyticsBackends(next: Partial<AnalyticsBackends>): void {
  backends = { ...analyticsBackends(), ...next };
}

/** Calls a back-end without waiting; whatever it throws or rejects with is dropped. */
export function fireAndForget(call: () => Promise<unknown> | unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // A back-end's failure never reaches the reporter.
  }
}
