/*
 * Runs the app's configuration loading end to end against a local gateway started in the test. A
 * launch is simulated by resetting the module registry and importing the app's modules again, so
 * in-process state starts fresh while two things can outlive it: the device's key-value store and
 * the gateway's data folder. The tests change app-config.json in that folder between launches and
 * check what the holder has, both from the cache and after the background fetch.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { quietGrpcDeps } from "../../core/network/testing/gateway-test-kit.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";

/** Starts the app's share of a launch: preferences, environment, gateway channel, container, configuration. */
async function launchApp(device: MemoryKeyValueStore, gatewayUrl: string) {
  // From here on, imports give new module instances, so singletons such as the config holder start
  // empty. That is why the app's modules are imported dynamically inside this function: a static
  // import at the top would keep the state of an earlier launch.
  vi.resetModules();
  const lines: string[] = [];
  const { setLogLineWriter } = await import("../../core/logging/logger.js");
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  const sp = await import("../../core/storage/sp-util.js");
  // The backends have to be in place before loadPreferences reads through them. The key-value
  // store comes from the caller and carries the cache between launches; the secure store is new
  // for each one.
  sp.setPreferenceBackends({ keyValue: async () => device, secure: new MemorySecureStore() });
  await sp.loadPreferences();
  const { setEnvironmentHosts } = await import("../../core/environment/environment-hosts.js");
  const { serverEnvironmentTag } = await import("../../core/environment/environment-tag.js");
  const { hostname, port } = new URL(gatewayUrl);
  setEnvironmentHosts({ devEnvHost: "dev.h", preEnvHost: "pre.h", releaseEnvHost: "grpc.h" });
  await serverEnvironmentTag({ host: hostname, port: Number(port) });
  const { setUpGrpc } = await import("../../core/network/grpc-manager.js");
  const { createNodeGrpcTransport } = await import("../../core/network/transport.node.js");
  // One transport serves as both the compressed and the plain wire, so either choice reaches the
  // same gateway.
  const transport = createNodeGrpcTransport({ baseUrl: gatewayUrl });
  await setUpGrpc(
    { host: hostname, port: Number(port), secure: false },
    quietGrpcDeps({ wire: { compressed: transport, plain: transport } }),
  );
  const di = await import("../../di/index.js");
  const { appModules } = await import("../../app/modules/app-modules.js");
  di.startDiContainer(appModules(() => new di.ProviderContainer()));
  const holder = await import("./app-config-holder.js");
  await holder.initAppConfig();
  // Reads the holder anew at each call, so a test also sees a config that a background fetch
  // installs later.
  const held = () => holder.AppConfigHolder.instance.config;
  return Object.assign(held, { lines });
}

let gateway: LocalGateway | undefined;
let folder: string | undefined;
afterEach(async () => {
  // The gateway is closed before its data folder is deleted, so it is not left running on files
  // that are gone. Both variables are then cleared, so a test that fails early does not clean up
  // the previous test's leftovers again.
  await gateway?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
  gateway = folder = undefined;
});

// The first launch seeds a new gateway and loads the whole app cold: slow on a busy machine, not a timing check.
describe("the app configuration from the local gateway", { timeout: 60_000 }, () => {
  it("holds the gateway's defaults when its data folder has no document", async () => {
    folder = mkdtempSync(join(tmpdir(), "gw-config-"));
    // Port 0 lets the system pick a free port, which avoids clashes between tests.
    gateway = await startLocalGateway({ port: 0, data: folder });
    const held = await launchApp(new MemoryKeyValueStore(), gateway.url);
    expect(held()?.chatSettingsConfigModel?.useStream).toBe(true);
    const { SubscriptionPlan } = await import("../../domain/enums/plan-enums.js");
    expect(held()?.recentChatLimitConfig.get(SubscriptionPlan.free)).toBe(50);
    expect(held()?.dailyRankingRangeModel).not.toBeNull();
    expect(held()?.festivalConfigModel).toBeNull();
  });

  it("follows the document in the data folder across a restart of gateway and app", async () => {
    folder = mkdtempSync(join(tmpdir(), "gw-config-"));
    const document = join(folder, "app-config.json");
    // The document is laid over the gateway's defaults: an explicit null removes the ranking range
    // that is there by default, and members it does not name keep their values, as the like limit
    // of 100 below shows.
    writeFileSync(document, JSON.stringify({ voiceConfig: { cloneSlotLimit: 2 }, dailyRankingDateRange: null }));
    gateway = await startLocalGateway({ port: 0, data: folder });
    // Remembered so that the second gateway answers at the same address as the first.
    const port = gateway.port;
    const device = new MemoryKeyValueStore();

    const first = await launchApp(device, gateway.url);
    expect(first()?.voiceConfigModel.voiceSlots).toBe(2);
    expect(first()?.dailyRankingRangeModel).toBeNull();
    expect(first()?.memorySettingConfig?.likeCountLimit).toBe(100);

    // Closing first frees the port for the restart below.
    await gateway.close();
    writeFileSync(
      document,
      JSON.stringify({
        voiceConfig: { cloneSlotLimit: 0 },
        festivalConfig: {
          festival: "VALENTINE",
          startTime: "1",
          endTime: "2",
          promotions: [{ type: "DISCOUNT_MYSTERY_BOX" }],
        },
      }),
    );
    gateway = await startLocalGateway({ port, data: folder });

    // The cached copy answers at once; the fresh one replaces it when the background fetch lands.
    const second = await launchApp(device, gateway.url);
    expect(second()?.voiceConfigModel.voiceSlots).toBe(2);
    // Zero slots is a real value from the new document. It has to replace the cached 2 and must
    // not be taken for a missing one.
    await vi.waitFor(() => expect(second()?.voiceConfigModel.voiceSlots).toBe(0));
    expect(second()?.festivalConfigModel?.festival.name).toBe("valentine");
    expect(second()?.festivalConfigModel?.promotionTypes.map((type) => type.name)).toEqual(["discount_mystery_box"]);
  });

  it("keeps what it holds when the document is broken", async () => {
    folder = mkdtempSync(join(tmpdir(), "gw-config-"));
    gateway = await startLocalGateway({ port: 0, data: folder });
    const device = new MemoryKeyValueStore();
    // This launch fills the device's cache from a working gateway, which gives the next launch
    // something to keep.
    await launchApp(device, gateway.url);
    // The gateway keeps running while the file is broken, so the error shows up when the next
    // launch asks for the configuration.
    writeFileSync(join(folder, "app-config.json"), "{ not json");
    const held = await launchApp(device, gateway.url);
    // With a cached copy the launch does not wait for the fetch, so the test has to wait for its
    // warning before checking what is still held.
    await vi.waitFor(() =>
      expect(held.lines.some((line) => line.startsWith("W [initConfig] fetchAppConfig fail: "))).toBe(true),
    );
    expect(held.lines.join("\n")).toContain("app-config.json");
    expect(held()?.chatSettingsConfigModel?.useStream).toBe(true);
  });
});
