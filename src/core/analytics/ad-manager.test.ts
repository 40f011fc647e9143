/*
 * Checks when AdManager asks for a rewarded ad, and what its holder shows while a load is pending,
 * done or failed. Launches are simulated by building new managers over one shared key-value store,
 * so a test that needs a first launch clears the store. Requests are counted from the recorded
 * analytics events.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UnlinkedAdNetwork } from "../../platform/ad-network/index.js";
import type { RewardedAdEvent } from "../../platform/ad-network/ad-network.js";
import { ScriptedAdNetwork } from "../../platform/ad-network/scripted-ad-network.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { setLogLineWriter } from "../logging/logger.js";
import { AdManager, RewardedAdHolder } from "./ad-manager.js";
import { keyValuePreferences } from "./analytics-preferences.js";
import { settle, useRecordingAnalytics } from "./analytics-test-kit.js";

// The log writer is module state, so it is put back lest one test's capture reach the next.
afterEach(() => setLogLineWriter());

const requested = (calls: { method: string; name?: string }[]) =>
  calls.filter((c) => c.method === "logEvent" && c.name === "rewarded_video_ad_requested");

describe("AdManager", () => {
  const store = new MemoryKeyValueStore();
  const launch = (options: { preload?: boolean; network?: ScriptedAdNetwork | UnlinkedAdNetwork } = {}) =>
    new AdManager({
      network: options.network ?? new UnlinkedAdNetwork(),
      preferences: keyValuePreferences(store),
      // On unless a test says otherwise, the reverse of AdManager's own default.
      isAdPreloadEnabled: () => options.preload ?? true,
    });

  it("preloads on the first launch only, until a screen asks", async () => {
    store.clear();
    const { analytics } = useRecordingAnalytics();
    launch().setRewardUnit("unit-1");
    await settle();
    // With nothing stored, getInt gives -1: setRewardUnit writes 0 but compares with the current
    // time, so the days match and the preload runs.
    expect(store.get("ad_manager_last_ad_time")).toBe("0");
    expect(requested(analytics.calls)).toEqual([
      { method: "logEvent", name: "rewarded_video_ad_requested", params: { brands: "google" } },
    ]);

    // This launch reads the stored 0, a day around the start of 1970, so no holder is made and the
    // count stays at 1. Reading rewardedAd below makes it and starts the second request.
    const second = launch();
    second.setRewardUnit("unit-1");
    await settle();
    expect(requested(analytics.calls)).toHaveLength(1);
    expect(second.rewardedAd.isLoading).toBe(true);
    await settle();
    expect(requested(analytics.calls)).toHaveLength(2);
  });

  it.each([
    ["the switch off", { preload: false }, "unit-1"],
    ["no ad unit", { preload: true }, null],
  ])("makes the holder idle with %s", async (_name, options, unit) => {
    store.clear();
    const { analytics } = useRecordingAnalytics();
    const manager = launch(options);
    if (unit) manager.setRewardUnit(unit);
    const holder = manager.rewardedAd;
    await settle();
    expect([holder.isLoading, holder.ad, holder.brand]).toEqual([false, null, "google"]);
    expect(requested(analytics.calls)).toEqual([]);
  });

  it("reports a load without an ad unit, which then stays pending as with no network", async () => {
    const { analytics } = useRecordingAnalytics();
    // Built directly, because AdManager's getter starts no load while the unit is null. The event
    // is logged before the unit is checked, hence one request.
    const holder = new RewardedAdHolder(new ScriptedAdNetwork(), () => null);
    let outcome = "pending";
    holder.loadRewardedAd().then(
      () => (outcome = "loaded"),
      () => (outcome = "failed"),
    );
    await settle();
    expect([outcome, holder.isLoading, requested(analytics.calls).length]).toEqual(["pending", true, 1]);
  });

  it("plays a scripted ad that loads, and logs one that fails to load", async () => {
    store.clear();
    const { lines } = useRecordingAnalytics();
    const network = new ScriptedAdNetwork();
    const manager = launch({ network });
    manager.setRewardUnit("unit-1");
    await settle();
    const holder = manager.rewardedAd;
    expect(network.loads).toEqual(["unit-1"]);
    expect(lines).toContain("D [AdManager] loadRewardedAd success");
    const seen: RewardedAdEvent[] = [];
    await holder.ad!.show((e) => seen.push(e));
    expect(seen).toEqual(["shown", "rewarded", "closed"]);

    // Makes the next launch a first one again; with the stored 0 it would not load until
    // rewardedAd was read.
    store.clear();
    const failing = launch({ network: new ScriptedAdNetwork({ load: "failed", show: [] }) });
    failing.setRewardUnit("unit-1");
    await settle();
    expect(lines).toContain("E [AdManager] loadRewardedAd error: Error: the scripted ad failed to load");
  });
});
