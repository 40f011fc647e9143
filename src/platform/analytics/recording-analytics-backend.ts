/*
 * Implements the analytics back-end by appending each call, tagged with its method name, to an
 * in-memory list in call order. Object arguments are copied, so later changes by the caller leave
 * the records as they were.
 */
import type { AnalyticsBackend, Purchase } from "./analytics-backend.js";

export type AnalyticsCall =
  | { method: "logEvent"; name: string; params: Record<string, string> }
  | { method: "setUserId"; userId: string | null }
  | { method: "setUserProperty"; name: string; value: string }
  | { method: "logPurchase"; purchase: Purchase };

/** Keeps every call (tests, the debug tools); no vendor SDK is linked in this build. */
export class RecordingAnalyticsBackend implements AnalyticsBackend {
  readonly calls: AnalyticsCall[] = [];

  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    this.calls.push({ method: "logEvent", name, params: { ...params } });
  }
  async setUserId(userId: string | null): Promise<void> {
    // A null id is recorded as it is, which keeps clearing the user apart from setting one.
    this.calls.push({ method: "setUserId", userId });
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    this.calls.push({ method: "setUserProperty", name, value });
  }
  async logPurchase(purchase: Purchase): Promise<void> {
    // `items` is an array of objects, so only a deep copy separates the record from the caller's
    // purchase.
    this.calls.push({ method: "logPurchase", purchase: structuredClone(purchase) });
  }
}
