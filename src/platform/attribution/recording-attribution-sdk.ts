import type { AttributionSdk } from "./attribution-sdk.js";

export type AttributionCall =
  | { method: "logEvent"; eventName: string; eventValues: Record<string, string> }
  | { method: "setCustomerUserId"; userId: string };

/** Keeps every call (tests, the debug tools); no vendor SDK is linked in this build. */
export class RecordingAttributionSdk implements AttributionSdk {
  readonly calls: AttributionCall[] = [];

  async logEvent(eventName: string, eventValues: Record<string, string>): Promise<void> {
    this.calls.push({ method: "logEvent", eventName, eventValues: { ...eventValues } });
  }
  async setCustomerUserId(userId: string): Promise<void> {
    this.calls.push({ method: "setCustomerUserId", userId });
  }
}
