/*
 * Passes the user's id and properties on to the back-ends. setUserId also updates the shared
 * tracker, from whose id logUserEvent builds its once-per-user key, so it decides which marks
 * later conversions are checked against.
 */
import { logInfo } from "../logging/logger.js";
import { analyticsBackends, fireAndForget } from "./analytics-backends.js";
import { userEventTracker } from "./user-event-tracker.js";

/** Tells every back-end who the user is; null signs them out. */
export function setUserId(userId: string | null): void {
  try {
    logInfo(`📝[setUserId] userId: ${userId ?? "null"} `);
    const { analytics, collector, attribution, social } = analyticsBackends();
    fireAndForget(() => analytics.setUserId(userId));
    // The collector has a separate call for signing out; analytics takes the null itself, while
    // attribution and social get an empty string.
    fireAndForget(() => (userId === null ? collector.logout() : collector.login(userId)));
    userEventTracker().userId = userId;
    if (attribution) fireAndForget(() => attribution.setCustomerUserId(userId ?? ""));
    fireAndForget(() => social.setUserId(userId ?? ""));
  } catch {
    // Reporting never fails its caller.
  }
}

export function setUserProperty(name: string, value: string): void {
  try {
    logInfo(`📝[setUserProperty] name: ${name}, value: ${value}`);
    const { analytics, collector } = analyticsBackends();
    fireAndForget(() => analytics.setUserProperty(name, value));
    fireAndForget(() => collector.profileSet({ [name]: value }));
  } catch {
    // Reporting never fails its caller.
  }
}
