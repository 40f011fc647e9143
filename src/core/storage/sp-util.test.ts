/*
 * Checks the preference functions from the outside: they refuse to work before loading, share one
 * load between callers, keep each key's type, and survive a reload. The module keeps its state for
 * the whole process, so every test imports a fresh copy, sets in-memory backends and then loads. A
 * test that looks at what was persisted keeps hold of the platform store and passes it to the
 * backends itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";

type SpUtilModule = typeof import("./sp-util.js");
let sp: SpUtilModule;

// Each test gets a fresh process-wide facade.
beforeEach(async () => {
  // The reset has to come before the import; without it the import would return the cached module
  // with the previous test's stores.
  vi.resetModules();
  sp = await import("./sp-util.js");
});

/**
 * Each call without an argument makes a new empty store. Pass one in to inspect it, or to load it
 * again after a reset.
 */
function backends(platform = new MemoryKeyValueStore()) {
  return { keyValue: async () => platform, secure: new MemorySecureStore() };
}

describe("before the load", () => {
  it.each<[string, () => unknown]>([
    ["prefsGetInt", () => sp.prefsGetInt("key_send_count")],
    ["prefGetString", () => sp.prefGetString("a")],
    ["prefContainsKey", () => sp.prefContainsKey("a")],
    ["prefSetBool", () => sp.prefSetBool("a", true)],
    ["prefSetString", () => sp.prefSetString("a", "x")],
    ["prefRemove", () => sp.prefRemove("a")],
  ])("%s fails with the unset-store error", async (_name, call) => {
    // Imported after the reset, so it is the same class the fresh module throws. A static import
    // at the top would give another copy, and the instance check would fail.
    const { UnsetStoreError } = await import("./unset-store-error.js");
    // The call must throw at once, also for the setters; a rejected promise would not satisfy
    // this.
    expect(call).toThrow(UnsetStoreError);
  });

  it("answers after the load, and nothing was written before it", async () => {
    const platform = new MemoryKeyValueStore();
    sp.setPreferenceBackends(backends(platform));
    // Setting the backends is not enough: until loadPreferences has finished, a write throws and
    // its value is dropped, which the 0 and the empty key list below confirm.
    expect(() => sp.prefSetInt("key_send_count", 3)).toThrow();
    await sp.loadPreferences();
    expect(sp.prefsGetInt("key_send_count")).toBe(0);
    expect(platform.keys()).toEqual([]);
  });
});

describe("loadPreferences", () => {
  it("loads the platform store once for concurrent callers", async () => {
    const load = vi.fn(async () => new MemoryKeyValueStore());
    sp.setPreferenceBackends({ keyValue: load, secure: new MemorySecureStore() });
    // The second call starts while the first is still pending, so it has to join that load instead
    // of starting its own.
    const [a, b] = await Promise.all([sp.loadPreferences(), sp.loadPreferences()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps the secret store it loaded when other backends are set while it loads", async () => {
    const secure = new MemorySecureStore();
    await secure.set("prod_access_token", "t-1");
    sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure });
    const loading = sp.loadPreferences();
    // Swaps the backends while the first load is pending. The secure store in use must still be
    // the one that load started with, recognised below by its token "t-1".
    sp.setPreferenceBackends(backends());
    await Promise.all([loading, sp.loadPreferences()]);
    expect(sp.loadedSecureStore().get("prod_access_token")).toBe("t-1");
  });

  it("passes a load failure out and loads again on the next call", async () => {
    // The first load rejects and later ones succeed. If the failed load were kept, the next call
    // would reject with "disk" again.
    const load = vi
      .fn<() => Promise<MemoryKeyValueStore>>()
      .mockRejectedValueOnce(new Error("disk"))
      .mockResolvedValue(new MemoryKeyValueStore());
    sp.setPreferenceBackends({ keyValue: load, secure: new MemorySecureStore() });
    await expect(sp.loadPreferences()).rejects.toThrow("disk");
    // A failed load leaves the preferences unset, so reads still throw.
    expect(() => sp.prefsGetInt("x")).toThrow();
    await sp.loadPreferences();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("typed operations", () => {
  beforeEach(async () => {
    sp.setPreferenceBackends(backends());
    await sp.loadPreferences();
  });

  it("stores none as the empty text, which is present", async () => {
    // The promise is held back so that the reads below happen before it is awaited.
    const written = sp.prefSetString("sfw", null);
    expect(sp.prefGetString("sfw")).toBe("");
    expect(sp.prefContainsKey("sfw")).toBe(true);
    expect(await written).toBe(true);
    // One getter tells an absent key from an empty text, while the other gives the empty text for
    // both.
    expect(sp.prefGetString("absent")).toBeUndefined();
    expect(sp.prefsGetString("absent")).toBe("");
  });

  // Each case writes or does nothing, then reads. A stored 0 must win over the default 5, so
  // defaults apply when the key is absent and not when the value is falsy.
  it.each<[string, () => void, () => unknown, unknown]>([
    ["int default for an absent key", () => {}, () => sp.prefsGetInt("n", { defaultValue: 5 }), 5],
    ["int 0 over a default", () => void sp.prefSetInt("n", 0), () => sp.prefsGetInt("n", { defaultValue: 5 }), 0],
    ["bool default", () => {}, () => sp.prefGetBool("b", { defaultValue: true }), true],
    ["double", () => void sp.setPreferenceDouble("d", 0.9), () => sp.getDoublePreference("d", 1), 0.9],
    ["double default", () => {}, () => sp.getDoublePreference("d", -1), -1],
    ["double absent", () => {}, () => sp.getDoublePreference("d"), undefined],
    ["empty list", () => {}, () => sp.prefsGetStringList("l"), []],
    ["list", () => void sp.prefSetStringList("l", ["a", ""]), () => sp.prefsGetStringList("l"), ["a", ""]],
  ])("%s", (_name, write, readBack, expected) => {
    write();
    expect(readBack()).toEqual(expected);
  });

  it("keeps its own copy of a written list", () => {
    const list = ["a"];
    // The list is changed after the write, and so is the one a read returns. Neither push may
    // reach the stored value, so it is copied on the way in and on the way out.
    void sp.prefSetStringList("l", list);
    list.push("b");
    sp.prefsGetStringList("l").push("c");
    expect(sp.prefsGetStringList("l")).toEqual(["a"]);
  });

  it("raises a type error for a key read as another type", () => {
    void sp.prefSetInt("n", 1);
    expect(() => sp.prefGetBool("n")).toThrow(TypeError);
    expect(() => sp.getDoublePreference("n", 0)).toThrow(TypeError);
    // An int key refuses a fraction when it is written, not on a later read.
    expect(() => sp.prefSetInt("n", 1.5)).toThrow(TypeError);
  });
});

describe("persistence", () => {
  it("gives back every type after a reload and leaves neighbours' keys alone", async () => {
    const platform = new MemoryKeyValueStore();
    // Stands for a key that another part of the program put into the same platform store under its
    // bare name.
    platform.set("locale", "fr");
    sp.setPreferenceBackends(backends(platform));
    await sp.loadPreferences();
    void sp.prefSetBool("b", true);
    void sp.prefSetInt("i", -42);
    // A whole number written as a double must stay a double after the reload, so reading it as an
    // int below has to throw.
    void sp.setPreferenceDouble("d", 3);
    // A text that looks like a tagged value must come back whole. encodePreferenceValue makes it
    // "sb:1", and decoding takes off the first character only.
    void sp.prefSetString("s", "b:1");
    void sp.prefSetStringList("l", ["x", "y"]);
    void sp.prefSetString("gone", "x");
    // Removed straight after its write, with neither awaited; the two must take effect in this
    // order, or the key would be back after the reload.
    void sp.prefRemove("gone");

    // Imitates a restart: the new module begins without state, and the platform store is all that
    // links it to the old one.
    vi.resetModules();
    const again: SpUtilModule = await import("./sp-util.js");
    again.setPreferenceBackends(backends(platform));
    await again.loadPreferences();
    expect([
      again.prefGetBool("b"),
      again.prefsGetInt("i"),
      again.getDoublePreference("d", 0),
      again.prefGetString("s"),
      again.prefsGetStringList("l"),
      again.prefContainsKey("gone"),
      again.prefContainsKey("locale"),
    ]).toEqual([true, -42, 3, "b:1", ["x", "y"], false, false]);
    expect(() => again.prefsGetInt("d")).toThrow(TypeError);
    // Loading and writing preferences left the foreign key's value as it was, and prefContainsKey
    // does not report that key.
    expect(platform.get("locale")).toBe("fr");
  });

  it("completes a failed write with false and keeps the value in memory", async () => {
    const platform = new MemoryKeyValueStore();
    // The platform store throws during the call itself. The caller gets a promise of false instead
    // of the exception, so a write that is not awaited cannot break its caller.
    platform.set = () => {
      throw new Error("QuotaExceededError");
    };
    sp.setPreferenceBackends(backends(platform));
    await sp.loadPreferences();
    expect(await sp.prefSetString("s", "v")).toBe(false);
    // Memory and platform differ from here on: the new value is readable in this process but was
    // not persisted.
    expect(sp.prefGetString("s")).toBe("v");
  });
});
