export type RewardedAdEvent = "shown" | "rewarded" | "closed" | "failed";

export interface RewardedAd {
  /** Shows the ad, telling each step; resolves once it has closed or failed. */
  show(onEvent: (event: RewardedAdEvent) => void): Promise<void>;
}

/** A rewarded-video ad network. */
export interface AdNetwork {
  /** The network's name as reports give it. */
  readonly brand: string;
  /** Settles when the network reports the load: the ad, or a failure. */
  loadRewardedAd(unitId: string): Promise<RewardedAd>;
}
