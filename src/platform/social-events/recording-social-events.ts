/*
 * Records each call as an entry in one list, in call order, and contacts no network. An entry is
 * added before the method returns its promise, so it is visible even to a caller that does not
 * await.
 */
import type { AudienceNetworkOptions, SocialEvents } from "./social-events.js";

/**
 * The method field tells the variants apart, so checking it narrows an entry to its own arguments.
 */
export type SocialEventsCall =
  | { method: "logEvent"; name: string; parameters: Record<string, string> }
  | { method: "setUserId"; userId: string }
  | { method: "setAdvertiserTracking"; enabled: boolean; collectId: boolean }
  | { method: "startAudienceNetwork"; options: AudienceNetworkOptions };

/** Keeps every call (tests, the debug tools); no vendor SDK is linked in this build. */
export class RecordingSocialEvents implements SocialEvents {
  readonly calls: SocialEventsCall[] = [];
  /** What `startAudienceNetwork` answers. */
  audienceNetworkAnswer: boolean | null = true;

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    // Copied so that later changes to the caller's object do not alter the record.
    this.calls.push({ method: "logEvent", name, parameters: { ...parameters } });
  }
  async setUserId(userId: string): Promise<void> {
    this.calls.push({ method: "setUserId", userId });
  }
  async setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): Promise<void> {
    this.calls.push({ method: "setAdvertiserTracking", ...options });
  }
  async startAudienceNetwork(options: AudienceNetworkOptions): Promise<boolean | null> {
    this.calls.push({ method: "startAudienceNetwork", options: { ...options } });
    // Read at call time, so a changed answer applies from the next start.
    return this.audienceNetworkAnswer;
  }
}
