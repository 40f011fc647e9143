/*
 * Puts the process-wide analytics state into a known condition for one test: back-ends,
 * preferences, launch ids, signed-in user and log writer are replaced or reset together. The log
 * writer stays installed after the test, so test files using this kit set it back in an afterEach.
 */
import { RecordingAnalyticsBackend } from "../../platform/analytics/index.js";
import { RecordingAnalyticsCollector } from "../../platform/analytics-collector/index.js";
import { RecordingAttributionSdk } from "../../platform/attribution/index.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { RecordingSocialEvents } from "../../platform/social-events/index.js";
import { setLogLineWriter } from "../logging/logger.js";
import { setAnalyticsBackends } from "./analytics-backends.js";
import { resetAnalyticsIdentity } from "./analytics-identity.js";
import { keyValuePreferences, setAnalyticsPreferences } from "./analytics-preferences.js";
import { userEventTracker } from "./user-event-tracker.js";

/** Fresh recording back-ends, preferences and ids, and the log lines written from now on. */
export function useRecordingAnalytics() {
  const backends = {
    analytics: new RecordingAnalyticsBackend(),
    collector: new RecordingAnalyticsCollector(),
    attribution: new RecordingAttributionSdk(),
    social: new RecordingSocialEvents(),
  };
  setAnalyticsBackends(backends);
  const store = new MemoryKeyValueStore();
  setAnalyticsPreferences(keyValuePreferences(store));
  resetAnalyticsIdentity();
  // The tracker is shared by the whole process; a user id left by an earlier test would otherwise
  // end up in the keys of this test's once-per-user marks.
  userEventTracker().userId = null;
  const lines: string[] = [];
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  return { ...backends, store, lines };
}

/** Lets the fire-and-forget calls settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
