export type { AdNetwork, RewardedAd } from "./ad-network.js";
export { UnlinkedAdNetwork } from "./unlinked-ad-network.js";
