export type { AdNetwork, RewardedAd, RewardedAdEvent } from "./ad-network.js";
export { ScriptedAdNetwork, type AdScript } from "./scripted-ad-network.js";
export { UnlinkedAdNetwork } from "./unlinked-ad-network.js";
