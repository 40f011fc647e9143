export interface AudienceNetworkOptions {
  testingId: string | null;
  iOSAdvertiserTrackingEnabled: boolean;
  testMode: boolean;
}

/** The social network's app events, its advertiser-tracking consent and its audience network. */
export interface SocialEvents {
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): Promise<void>;
  /** True, false or null, as the SDK answers. */
  startAudienceNetwork(options: AudienceNetworkOptions): Promise<boolean | null>;
}
