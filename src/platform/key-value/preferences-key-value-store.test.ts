/*
 * Tests the store that answers from memory and passes its writes on to a preferences plugin.
 * Loading is awaited first; flushed is then awaited before the plugin's calls are inspected,
 * because writes reach it later than memory.
 */
import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import { PreferencesKeyValueStore, type CapacitorPreferencesPlugin } from "./preferences-key-value-store.js";

describe("PreferencesKeyValueStore", () => {
  it("reads the preferences whole, then writes through in order", async () => {
    const saved: Record<string, string> = { "pref.a": "1", "pref.b": "2" };
    const plugin = new PluginStandIn({
      keys: () => ({ keys: Object.keys(saved) }),
      get: (o) => ({ value: saved[(o as { key: string }).key] ?? null }),
    });
    const store = await PreferencesKeyValueStore.load(plugin.as<CapacitorPreferencesPlugin>());
    expect([store.get("pref.a"), store.get("pref.b"), store.get("missing")]).toEqual(["1", "2", null]);
    // Forgets the keys and get calls made while loading, so the list below holds writes alone.
    plugin.calls.length = 0;

    store.set("pref.a", "3");
    store.remove("pref.b");
    store.clear();
    // Checked before flushed: memory is already empty while the plugin's writes are still queued.
    expect(store.keys()).toEqual([]);
    await store.flushed();
    expect(plugin.calls).toEqual([
      { method: "set", options: { key: "pref.a", value: "3" } },
      { method: "remove", options: { key: "pref.b" } },
      { method: "clear" },
    ]);
  });

  it("keeps writing after one write fails", async () => {
    // Only the first set throws, so the second shows whether the queue survives a failure.
    let first = true;
    const plugin = new PluginStandIn({
      keys: () => ({ keys: [] }),
      set: () => {
        if (first) {
          first = false;
          throw new Error("disk full");
        }
      },
    });
    const store = await PreferencesKeyValueStore.load(plugin.as<CapacitorPreferencesPlugin>());
    store.set("a", "1");
    store.set("b", "2");
    await store.flushed();
    expect(plugin.methods()).toEqual(["keys", "set", "set"]);
    // The failed write is not rolled back in memory, so "a" still reads "1".
    expect(store.get("a")).toBe("1");
  });
});
