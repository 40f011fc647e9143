import type { AdNetwork, RewardedAd } from "./ad-network.js";

/** This app links no ad network: a load is never answered. */
export class UnlinkedAdNetwork implements AdNetwork {
  readonly brand = "google";

  loadRewardedAd(): Promise<RewardedAd> {
    return new Promise<RewardedAd>(() => {});
  }
}
