import { analyticsPreferences } from "./analytics-preferences.js";

const deviceIdKey = "analytics_device_id";

let sessionIdValue: string | undefined;
let deviceIdValue: string | undefined;

/**
 * A version-4 UUID made once per launch. Made on first read, apart from any back-end's set-up,
 * so events and call headers always carry one.
 */
export function sessionId(): string {
  sessionIdValue ??= crypto.randomUUID();
  return sessionIdValue;
}

/**
 * The device's anonymous id: kept in the preferences from the first launch on and handed to the
 * collector as its anonymous id, so it never depends on the collector having started.
 */
export function deviceId(): string {
  if (deviceIdValue === undefined) {
    const preferences = analyticsPreferences();
    let kept: string | null = null;
    try {
      kept = preferences.getString(deviceIdKey);
    } catch {
      // An unreadable store still leaves this launch with an id.
    }
    deviceIdValue = kept !== null && kept !== "" ? kept : crypto.randomUUID();
    if (kept !== deviceIdValue) {
      try {
        preferences.setString(deviceIdKey, deviceIdValue);
      } catch {
        // Kept for this launch only.
      }
    }
  }
  return deviceIdValue;
}

let homeCardVariant: boolean | undefined;

/** The home-card test group, once the collector set-up has worked it out. */
export function homeCardTestGroup(): boolean | undefined {
  return homeCardVariant;
}

export function setHomeCardTestGroup(value: boolean): void {
  homeCardVariant = value;
}

/** Forgets the launch's ids, as a new launch would (tests). @internal */
export function resetAnalyticsIdentity(): void {
  sessionIdValue = undefined;
  deviceIdValue = undefined;
  homeCardVariant = undefined;
}
