/*
 * Checks which store each analytics preference ends up in: marks and times in the typed
 * preferences, the device id in the raw store.
 */
import { describe, expect, it } from "vitest";
import { loadPreferences, prefGetBool, prefsGetInt, setPreferenceBackends } from "../storage/sp-util.js";
import { UnsetStoreError } from "../storage/unset-store-error.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { spUtilPreferences } from "./analytics-preferences.js";

describe("the analytics preferences", () => {
  it("keep the reported-once marks and the last ad's time as typed preferences, the device id as raw text", async () => {
    const raw = new MemoryKeyValueStore();
    const preferences = spUtilPreferences(raw);
    // Before loading, a typed read throws instead of giving false.
    expect(() => preferences.getBool("user_tracker_reported_null_app_launch")).toThrow(UnsetStoreError);
    // A different store from raw, so finding the device id in raw below proves it bypassed the
    // typed preferences.
    setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
    await loadPreferences();
    expect(preferences.getInt("ad_manager_last_ad_time", -1)).toBe(-1);
    preferences.setBool("user_tracker_reported_null_app_launch", true);
    // The fraction is cut, not rounded: 1234.9 is kept as 1234. The write is not awaited, yet
    // reads see it at once.
    preferences.setInt("ad_manager_last_ad_time", 1234.9);
    expect(prefGetBool("user_tracker_reported_null_app_launch")).toBe(true);
    expect(prefsGetInt("ad_manager_last_ad_time")).toBe(1234);
    preferences.setString("analytics_device_id", "d1");
    expect(raw.get("analytics_device_id")).toBe("d1");
  });
});
