import type { AdNetwork, RewardedAd, RewardedAdEvent } from "./ad-network.js";

export interface AdScript {
  /** How the load ends. */
  load: "loaded" | "failed";
  /** What showing the ad goes through, in order. */
  show: RewardedAdEvent[];
}

/** A local ad that plays its script: tests and the debug tools use it to walk every path. */
export class ScriptedAdNetwork implements AdNetwork {
  readonly brand = "google";
  readonly loads: string[] = [];

  constructor(public script: AdScript = { load: "loaded", show: ["shown", "rewarded", "closed"] }) {}

  async loadRewardedAd(unitId: string): Promise<RewardedAd> {
    this.loads.push(unitId);
    const script = this.script;
    if (script.load === "failed") throw new Error("the scripted ad failed to load");
    return {
      show: async (onEvent) => {
        for (const event of script.show) {
          await Promise.resolve();
          onEvent(event);
          if (event === "closed" || event === "failed") return;
        }
      },
    };
  }
}
