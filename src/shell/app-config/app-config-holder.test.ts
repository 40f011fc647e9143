/*
 * Tests how the app configuration is loaded, cached and partly dropped, with a fake repository in
 * place of the gateway. The launch helper resets the modules and binds the fake in a new
 * container, so passing the same device store twice plays two launches of one installation. The
 * tests follow the config along its path: cached copy first, then the fetched one, then the cache
 * write. They cover failures at each of these steps, and the last test checks logout.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import type { AppConfigModel } from "../../domain/models/config-records.js";

interface FakeRepository {
  getConfig(): Promise<AppConfigModel>;
}

/**
 * The key as the device store sees it: the holder's own key, prod_app_config, behind the
 * preference layer's prefix. Tests use it to read or plant the cache without going through that
 * layer.
 */
const cacheKey = "pref.prod_app_config";

/** One launch of the app: fresh process-wide state over the device's surviving store. */
async function launch(device: MemoryKeyValueStore, repository: FakeRepository) {
  vi.resetModules();
  const lines: string[] = [];
  const { setLogLineWriter } = await import("../../core/logging/logger.js");
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  const sp = await import("../../core/storage/sp-util.js");
  sp.setPreferenceBackends({ keyValue: async () => device, secure: new MemorySecureStore() });
  await sp.loadPreferences();
  const { setEnvironmentHosts } = await import("../../core/environment/environment-hosts.js");
  const { serverEnvironmentTag } = await import("../../core/environment/environment-tag.js");
  // The host given to the next call equals the release host set here, and the cache key then
  // starts with prod. Another host could lead to another key, and the checks on cacheKey would
  // look in the wrong place.
  setEnvironmentHosts({ devEnvHost: "dev.h", preEnvHost: "pre.h", releaseEnvHost: "grpc.h" });
  await serverEnvironmentTag({ host: "grpc.h", port: 443 });
  const di = await import("../../di/index.js");
  const { appConfigRepositoryToken } = await import("./app-config-repository.js");
  di.startDiContainer([di.diModule((module) => module.single(appConfigRepositoryToken, () => repository))]);
  const holder = await import("./app-config-holder.js");
  const model = await import("../../domain/models/config-records.js");
  const voice = await import("../../domain/models/config-records.js");
  const ad = await import("../../domain/models/config-records.js");
  // Builds records from the module instances of this launch, the same ones its holder uses.
  // Members not named here are left to the model's defaults.
  const configWith = (voiceSlots: number, unit: string | null = null) =>
    new model.AppConfigModel({
      adConfig: new ad.AdConfigModel({ admobRewardUnit: unit }),
      voiceConfigModel: new voice.VoiceConfigModel({ voiceSlots }),
    });
  return { holder, lines, configWith, held: () => holder.AppConfigHolder.instance.config };
}

/**
 * The rejected promise is created at each call. A single one made when the module loads would
 * count as an unhandled rejection before any test used it.
 */
const offline: FakeRepository = { getConfig: () => Promise.reject(new Error("UNAVAILABLE: no network")) };

/**
 * Gives the test control over when a fetch finishes. The Promise constructor runs its callback at
 * once, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let device: MemoryKeyValueStore;
beforeEach(() => {
  device = new MemoryKeyValueStore();
});

describe("loading the app configuration", () => {
  it("stays empty on a first launch without network, and logs the failure", async () => {
    const app = await launch(device, offline);
    expect(app.holder.appConfigCacheKey()).toBe("prod_app_config");
    // Resolves although the fetch is rejected: a failed fetch becomes a log line, not an error for
    // the caller, and nothing is written to the cache.
    await app.holder.initAppConfig();
    expect(app.held()).toBeNull();
    expect(app.lines).toContain("W [initConfig] fetchAppConfig fail: Error: UNAVAILABLE: no network");
    expect(device.get(cacheKey)).toBeNull();
  });

  it("waits for the fetch without a cache, caches it, and installs the cached copy first at the next launch", async () => {
    let slots = 1;
    // The closure names first before it is assigned. This works because the repository is not
    // asked until initAppConfig runs, after launch has returned.
    const online: FakeRepository = { getConfig: async () => first.configWith(slots) };
    const first = await launch(device, online);
    await first.holder.initAppConfig();
    expect(first.held()?.voiceConfigModel.voiceSlots).toBe(1);
    expect(device.get(cacheKey)).toContain('"voiceSlots":1');

    // Second launch: the cache answers at once, the fetch then replaces it.
    const reply = deferred<AppConfigModel>();
    // The reply stays open while initAppConfig is awaited. That await can finish only because a
    // cached copy is there; the value 1 checked next comes from the cache, and 2 appears after the
    // reply is resolved.
    const second = await launch(device, { getConfig: () => reply.promise });
    await second.holder.initAppConfig();
    expect(second.held()?.voiceConfigModel.voiceSlots).toBe(1);
    slots = 2;
    reply.resolve(second.configWith(2));
    await vi.waitFor(() => expect(second.held()?.voiceConfigModel.voiceSlots).toBe(2));
    expect(device.get(cacheKey)).toContain('"voiceSlots":2');
  });

  it("keeps the cached copy on a launch without network", async () => {
    const first = await launch(device, { getConfig: async () => first.configWith(3) });
    await first.holder.initAppConfig();
    const second = await launch(device, offline);
    await second.holder.initAppConfig();
    // Waiting for the warning makes sure the fetch has really failed. Without it the checks below
    // could pass before the failure had a chance to change anything.
    await vi.waitFor(() => expect(second.lines.some((l) => l.includes("fetchAppConfig fail"))).toBe(true));
    expect(second.held()?.voiceConfigModel.voiceSlots).toBe(3);
    expect(device.get(cacheKey)).toContain('"voiceSlots":3');
  });

  it.each([
    ["text that is not JSON", "s{cut off"],
    ["a JSON value that is no object", "s[1,2]"],
    ["a record missing a required member", 's{"festivalConfigModel":{"festival":"christmas"}}'],
    ["a value of another preference type", "i3"],
  ])("treats a cache holding %s as absent: removes it and awaits the fetch", async (_name, stored) => {
    // Written straight to the device before the launch, so the preferences load it as if an
    // earlier run had left it. The first character marks the stored type: s for text, i for a
    // number, so the last row holds a number where the loader wants text.
    device.set(cacheKey, stored);
    const app = await launch(device, { getConfig: async () => app.configWith(4) });
    await app.holder.initAppConfig();
    // No waiting is needed here: once the unreadable copy is removed, initAppConfig awaits the
    // fetch as on a first launch.
    expect(app.held()?.voiceConfigModel.voiceSlots).toBe(4);
    expect(app.lines.some((l) => l.startsWith("W [initConfig] cached app config unreadable, removed: "))).toBe(true);
    expect(device.get(cacheKey)).toContain('"voiceSlots":4');
  });

  it("installs the fetched configuration even when the cache write fails", async () => {
    const app = await launch(device, { getConfig: async () => app.configWith(5) });
    // Replaced after the launch, so just the writes that follow fail. The fetched config must
    // still be installed, and the write error must not be logged as a failed fetch.
    vi.spyOn(device, "set").mockImplementation(() => {
      throw new Error("disk full");
    });
    await app.holder.fetchAppConfig();
    expect(app.held()?.voiceConfigModel.voiceSlots).toBe(5);
    expect(app.lines.some((l) => l.includes("fetchAppConfig fail"))).toBe(false);
  });

  it("hands the rewarded-ad unit to the ad manager when the configuration has one", async () => {
    const units: string[] = [];
    let unit: string | null = null;
    // The closure reads unit at the time of each fetch, so changing the variable changes what the
    // next reply carries.
    const app = await launch(device, { getConfig: async () => app.configWith(0, unit) });
    app.holder.setRewardedAdUnitReceiver((id) => units.push(id));
    await app.holder.initAppConfig();
    // A config without a unit does not call the receiver at all, not even with null.
    expect(units).toEqual([]);
    unit = "ca-unit-9";
    await app.holder.fetchAppConfig();
    await app.holder.initAppConfig();
    // One entry after both a fetch and another initAppConfig shows that the second call does not
    // hand the same unit over again.
    expect(units).toEqual(["ca-unit-9"]);
  });

  it("lets the fetch that finishes last win", async () => {
    const replies = [deferred<AppConfigModel>(), deferred<AppConfigModel>()];
    let call = 0;
    const app = await launch(device, { getConfig: () => replies[call++].promise });
    const early = app.holder.fetchAppConfig();
    const late = app.holder.fetchAppConfig();
    // The later fetch is answered first with 1 and the earlier one afterwards with 2. The holder
    // ends with 2, so the order of finishing counts, not the order of starting.
    replies[1].resolve(app.configWith(1));
    await late;
    replies[0].resolve(app.configWith(2));
    await early;
    expect(app.held()?.voiceConfigModel.voiceSlots).toBe(2);
  });
});

describe("dropping the signed-in parts at logout", () => {
  it("leaves memory without the user's chat settings and privileges, keeps the rest and the cached copy", async () => {
    // Launched offline just to get configWith and the record classes. The full config built from
    // them is then served to the real launch below.
    const probe = await launch(device, offline);
    const { ChatSettingsConfigModel, UserPrivilegesConfigModel } =
      await import("../../domain/models/config-records.js");
    const full = probe.configWith(3, "unit-1").copyWith({
      chatSettingsConfigModel: new ChatSettingsConfigModel({
        useStream: true,
        canPinMessage: true,
        showInstructionSetting: false,
      }),
      userPrivilegesConfigModel: new UserPrivilegesConfigModel({
        hasCreateBasePromptPrivilege: true,
        promptPrivilegeNoCreatePrivilege: false,
        promptPrivilegeNoUpdatePrivilege: false,
        hasCreateCharacterAlbumPrivilege: true,
      }),
    });
    const { holder, held } = await launch(device, { getConfig: async () => full });
    await holder.initAppConfig();
    // Taken before the drop, so the final comparison shows that the stored text is unchanged:
    // logout clears the user's parts in memory and does not rewrite the cache.
    const cached = device.get(cacheKey);
    expect(cached).toContain("chatSettingsConfigModel");
    holder.dropSignedInAppConfig();
    expect([held()?.chatSettingsConfigModel, held()?.userPrivilegesConfigModel]).toEqual([null, null]);
    expect([held()?.voiceConfigModel.voiceSlots, held()?.adConfig?.admobRewardUnit]).toEqual([3, "unit-1"]);
    expect(device.get(cacheKey)).toBe(cached);
  });
});
