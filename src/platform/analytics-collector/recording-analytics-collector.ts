/*
 * Implements the collector interface by appending one record per call to an in-memory list,
 * sending nothing. Arguments that are objects are copied on the way in, so a record keeps the
 * values as they were at the time of the call.
 */
import type { AnalyticsCollector, CollectorSettings } from "./analytics-collector.js";

/**
 * `method` tells the variants apart: checking it narrows a record to the arguments of that call.
 */
export type CollectorCall =
  | { method: "start"; settings: CollectorSettings }
  | { method: "identify"; anonymousId: string }
  | { method: "track"; event: string; properties: Record<string, string> }
  | { method: "login"; loginId: string }
  | { method: "logout" }
  | { method: "profileSet"; properties: Record<string, string> };

/** Keeps every call (tests, the debug tools); no vendor SDK is linked in this build. */
export class RecordingAnalyticsCollector implements AnalyticsCollector {
  /**
   * Records stand in call order. `readonly` fixes the reference alone; the array itself grows and
   * can be emptied by its holder.
   */
  readonly calls: CollectorCall[] = [];

  async start(settings: CollectorSettings): Promise<void> {
    // The settings hold nested objects and arrays, which a spread would still share with the
    // caller, hence the deep copy.
    this.calls.push({ method: "start", settings: structuredClone(settings) });
  }
  async identify(anonymousId: string): Promise<void> {
    this.calls.push({ method: "identify", anonymousId });
  }
  async track(event: string, properties: Record<string, string>): Promise<void> {
    // A shallow copy is enough here, as the values are strings.
    this.calls.push({ method: "track", event, properties: { ...properties } });
  }
  async login(loginId: string): Promise<void> {
    this.calls.push({ method: "login", loginId });
  }
  async logout(): Promise<void> {
    this.calls.push({ method: "logout" });
  }
  async profileSet(properties: Record<string, string>): Promise<void> {
    this.calls.push({ method: "profileSet", properties: { ...properties } });
  }
}
