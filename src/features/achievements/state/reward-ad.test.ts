/*
 * Drives watchRewardAd over scripted and unlinked ad networks and checks the outcome for the ways
 * a tap can end. The holder carries the loaded ad and the loading flag from one tap to the next,
 * so holderOf builds a fresh one on each call and the cases read it back afterwards.
 */
import { describe, expect, it } from "vitest";
import { RewardedAdHolder } from "../../../core/analytics/ad-manager.js";
import { UnlinkedAdNetwork } from "../../../platform/ad-network/index.js";
import type { AdScript } from "../../../platform/ad-network/scripted-ad-network.js";
import { ScriptedAdNetwork } from "../../../platform/ad-network/scripted-ad-network.js";
import { watchRewardAd } from "./reward-ad.js";

const holderOf = (network: ScriptedAdNetwork | UnlinkedAdNetwork, unit: string | null = "unit-1") =>
  new RewardedAdHolder(network, () => unit);

describe("watchRewardAd", () => {
  // The rewarded event decides, not the closing: an ad closed early is unrewarded, while a failed
  // load or show ends as empty.
  it.each<[string, AdScript, string]>([
    ["a view to its end pays", { load: "loaded", show: ["shown", "rewarded", "closed"] }, "rewarded"],
    ["closed before the reward does not", { load: "loaded", show: ["shown", "closed"] }, "unrewarded"],
    ["a failed show counts as no ad", { load: "loaded", show: ["failed"] }, "empty"],
    ["a failed load counts as no ad", { load: "failed", show: [] }, "empty"],
  ])("%s", async (_name, script, outcome) => {
    const network = new ScriptedAdNetwork(script);
    const holder = holderOf(network);
    expect(await watchRewardAd(holder, null)).toBe(outcome);
    expect(network.loads).toEqual(["unit-1"]);
    // The ad is used up either way; the holder is free for the next load.
    expect([holder.ad, holder.isLoading]).toEqual([null, false]);
  });

  it("waits for the next time, in seconds, and refuses a second tap while loading", async () => {
    const network = new ScriptedAdNetwork();
    // 1,000 seconds is 1,000,000 milliseconds. At 999,000 the tap must wait before any load
    // starts; at exactly 1,000,000 it goes through.
    expect(await watchRewardAd(holderOf(network), 1_000, 999_000)).toBe("wait");
    expect(network.loads).toEqual([]);
    expect(await watchRewardAd(holderOf(network), 1_000, 1_000_000)).toBe("rewarded");
    const loading = holderOf(network);
    // Setting the flag by hand imitates a load under way, and the null next time keeps the wait
    // check from answering first.
    loading.isLoading = true;
    expect(await watchRewardAd(loading, null)).toBe("loading");
  });

  it("with no network linked or no ad unit the load gives up: no ad, and the next tap may try again", async () => {
    const holder = holderOf(new UnlinkedAdNetwork());
    // The 5 ms limit replaces the default of 15 seconds, keeping the case short if the load does
    // not settle.
    expect(await watchRewardAd(holder, null, Date.now(), 5)).toBe("empty");
    // Left true, the flag would make each later tap on this holder answer loading.
    expect(holder.isLoading).toBe(false);
    expect(await watchRewardAd(holderOf(new ScriptedAdNetwork(), null), null, Date.now(), 5)).toBe("empty");
  });
});
