/*
 * Runs the appearance store against an in-memory preference store and a platform brightness the
 * test can flip. The helper records each write the store makes, so the tests can check both the
 * resulting theme and whether a call touched storage at all.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { LocalAppLifecycleSource } from "../../platform/lifecycle/lifecycle-emitter.js";
import { AppearanceSettingOption } from "./app-theme.js";
import { AppearanceStore, appearancePreferenceKey } from "./appearance-store.js";
import { AppType } from "../../domain/enums/app-enums.js";

function storeWith(stored: string | undefined, platform = { dark: false }) {
  const preferences = new MemoryKeyValueStore();
  // Seeded before set is wrapped below, so the starting value does not count as a write.
  if (stored !== undefined) preferences.set(appearancePreferenceKey, stored);
  const writes: string[] = [];
  // Bound to its object because the replacement calls it as a plain function.
  const set = preferences.set.bind(preferences);
  preferences.set = (key, value) => {
    writes.push(`${key}=${value}`);
    set(key, value);
  };
  const store = new AppearanceStore({
    preferences,
    buildChannel: () => AppType.lumoria_android_stripe,
    // Reads the shared object on each call, so a test that sets platform.dark later changes what
    // the store sees.
    platformIsDark: () => platform.dark,
  });
  return { store, writes, platform };
}

describe("AppearanceStore", () => {
  // "x" parses to NaN, which the constructor turns into -1; an index without a member falls back
  // to dark.
  it.each([[undefined], ["3"], ["-1"], ["x"]])("starts dark for the stored value %j", (stored) => {
    const { store } = storeWith(stored);
    expect(store.getSnapshot().option).toBe(AppearanceSettingOption.dark);
    expect(store.getSnapshot().theme.palette).toMatchObject({ backgroundPrimary: "#202020", textPrimary: "#FFFFFF" });
  });

  it("stores light once; picking it again writes nothing and keeps the theme object", () => {
    const { store, writes } = storeWith(undefined);
    let notified = 0;
    store.subscribe(() => notified++);
    store.setOption(AppearanceSettingOption.light);
    const theme = store.getSnapshot().theme;
    store.setOption(AppearanceSettingOption.light);
    expect(writes).toEqual(["appearanceSettingOption=1"]);
    // Compares identity: a rebuilt but equal theme would make the views reading the snapshot
    // render again.
    expect(store.getSnapshot().theme).toBe(theme);
    expect(theme.palette.name).toBe("WebLightPalette");
    expect(notified).toBe(1);
  });

  it("re-resolves automatic on return to the foreground only when the platform changed", () => {
    const { store, writes, platform } = storeWith("0");
    const lifecycle = new LocalAppLifecycleSource();
    store.followLifecycle(lifecycle);
    // Stored "0" is automatic, and the platform starts out light.
    expect(store.getSnapshot().theme.palette.name).toBe("WebLightPalette");
    platform.dark = true;
    // Only "resumed" triggers a new look at the platform, so this event changes nothing.
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    expect(store.getSnapshot().theme.palette.name).toBe("WebDarkPalette");
    // The theme is already dark and so is the platform, so setOption returns early and the single
    // write below stays single.
    lifecycle.emit("resumed");
    expect(writes).toEqual(["appearanceSettingOption=0"]);
  });
});
