import type { AttributionOptions, AttributionSdk } from "./attribution-sdk.js";

export type AttributionCall =
  | { method: "start"; options: AttributionOptions }
  | { method: "logEvent"; eventName: string; eventValues: Record<string, string> }
  | { method: "setCustomerUserId"; userId: string };

// The vendor's id form: milliseconds, a dash, digits.
function newInstallId(): string {
  const digits = Array.from(crypto.getRandomValues(new Uint8Array(10)), (b) => String(b % 10)).join("");
  return `${Date.now()}-${digits}`;
}

/** Keeps every call (tests, the debug tools) and yields an install id of its own; no vendor SDK is linked. */
export class RecordingAttributionSdk implements AttributionSdk {
  readonly calls: AttributionCall[] = [];

  constructor(private readonly installId: string = newInstallId()) {}

  async start(options: AttributionOptions): Promise<void> {
    this.calls.push({ method: "start", options });
  }
  async deviceId(): Promise<string> {
    return this.installId;
  }
  async logEvent(eventName: string, eventValues: Record<string, string>): Promise<void> {
    this.calls.push({ method: "logEvent", eventName, eventValues: { ...eventValues } });
  }
  async setCustomerUserId(userId: string): Promise<void> {
    this.calls.push({ method: "setCustomerUserId", userId });
  }
}
