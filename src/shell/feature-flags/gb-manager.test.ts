/*
 * Runs `GBManager` with the real GrowthBook client against a local gateway that serves the flag
 * definitions below. One gateway and its temporary folder last for the whole file, while the log
 * lines, the recorded client settings and the manager's sources are set anew before each test.
 * Each test makes its own manager, signs users in and out through `reinitFeatureFlags`, and then
 * reads flags, log lines or the number of clients built.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { setLogLineWriter } from "../../core/logging/logger.js";
import type { FeatureFlagClientSettings } from "../../platform/feature-flags/feature-flag-client.js";
import { createGrowthBookClient } from "../../platform/feature-flags/growthbook-feature-flag-client.js";
import { GBManager, buildFeatureFlagAttributes, setFeatureFlagSources } from "./gb-manager.js";

/**
 * The first flag is forced on only for `user-1` at version 2.1.0. The second is an experiment for
 * anyone with an `id`: full coverage and weights of 0 and 1 put every such user in variation 1,
 * whose value is true, whatever the `did` hashes to. The last two have values that look true but
 * are not booleans.
 */
const features = {
  features: {
    abtest_subscription_dialog_platforms_ui: {
      defaultValue: false,
      rules: [{ condition: { id: "user-1", version: "2.1.0" }, force: true }],
    },
    abtest_subscription_screen_ui: {
      defaultValue: false,
      rules: [
        {
          key: "sub-ui",
          condition: { id: { $exists: true } },
          variations: [false, true],
          weights: [0, 1],
          coverage: 1,
          hashAttribute: "did",
        },
      ],
    },
    text_flag: { defaultValue: "true" },
    number_flag: { defaultValue: 1 },
  },
};

let folder: string;
let gateway: LocalGateway;
let lines: string[];
let built: FeatureFlagClientSettings[];

beforeAll(async () => {
  // The definitions are written before the gateway starts on this folder.
  folder = mkdtempSync(join(tmpdir(), "gw-flags-"));
  writeFileSync(join(folder, "features.json"), JSON.stringify(features));
  gateway = await startLocalGateway({ port: 0, data: folder });
});
afterAll(async () => {
  // The gateway closes first, since it works from the folder removed next.
  await gateway.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  lines = [];
  built = [];
  // Each line is stored as the level and the message, such as `I [GBManager] …`, the form the
  // expectations use.
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  setFeatureFlagSources({
    settings: () => ({ apiHost: gateway.url, clientKey: "sdk-local0gateway01" }),
    appVersion: () => "2.1.0",
    // Notes the settings and still returns a working client, so tests can count the builds while
    // flags are really evaluated.
    createClient: (settings) => {
      built.push(settings);
      return createGrowthBookClient(settings);
    },
  });
});

describe("GBManager over the local gateway's features", () => {
  it("answers off and no variation before any initialisation", () => {
    const manager = new GBManager();
    expect(manager.isFeatureOn("abtest_subscription_dialog_platforms_ui")).toBe(false);
    expect(manager.getVariationID()).toBeNull();
    // Compares the whole list: `isFeatureOn` logs nothing before initialisation, and
    // `getVariationID` logs one line.
    expect(lines).toEqual(["I [GBManager] getVariationID → key=abtest_subscription_screen_ui, variation=null}"]);
  });

  it("builds the attributes in order, with the user only when one is given", () => {
    expect(Object.entries(buildFeatureFlagAttributes("dev-1", "user-1"))).toEqual([
      ["id", "user-1"],
      ["did", "dev-1"],
      ["platform", "mobile"],
      ["channel", "android"],
      ["version", "2.1.0"],
      ["env", "production"],
    ]);
    // Without a user the `id` key is absent, not present with an undefined value; the experiment's
    // `$exists` condition depends on that difference.
    expect(Object.keys(buildFeatureFlagAttributes("dev-1"))).toEqual(["did", "platform", "channel", "version", "env"]);
  });

  it("rebuilds on sign-in and sign-out and turns a flag on only for the matching user", async () => {
    const manager = new GBManager();
    await manager.reinitFeatureFlags("dev-1");
    expect(manager.isFeatureOn("abtest_subscription_dialog_platforms_ui")).toBe(false);
    await manager.reinitFeatureFlags("dev-1", "user-1");
    expect(manager.isFeatureOn("abtest_subscription_dialog_platforms_ui")).toBe(true);
    await manager.reinitFeatureFlags("dev-1", "user-2");
    expect(manager.isFeatureOn("abtest_subscription_dialog_platforms_ui")).toBe(false);
    await manager.reinitFeatureFlags("dev-1");
    expect(manager.attributes).not.toHaveProperty("id");
    // Each of the four calls differs from the one before it in its user, so each builds a client.
    // Going back to signed-out is a change too.
    expect(built).toHaveLength(4);
    expect(built[0]).toMatchObject({
      apiHost: gateway.url,
      clientKey: "sdk-local0gateway01",
      enabled: true,
      qaMode: false,
      forcedVariations: {},
      backgroundSync: false,
      remoteEval: false,
    });
    expect(lines).toContain("I [GBManager] Reinitialize GB. userId=null");
    expect(lines).toContain("I [GBManager] Reinitialize GB. userId=user-1");
    expect(lines.filter((l) => l === "I [GBManager] GrowthBook initialized successfully")).toHaveLength(4);
  });

  it("skips a second initialisation with the same attributes", async () => {
    const manager = new GBManager();
    await manager.reinitFeatureFlags("dev-1", "user-1");
    const client = manager.client;
    await manager.reinitFeatureFlags("dev-1", "user-1");
    expect(built).toHaveLength(1);
    // The same object, not merely an equal one: the second call leaves the running client in
    // place.
    expect(manager.client).toBe(client);
    expect(lines).toContain("I [GBManager] Attributes no change → skip reinitialize");
  });

  // A flag is on only when its value is the boolean true. The text "true", the number 1 and a key
  // with no definition all read as off.
  it.each([["text_flag"], ["number_flag"], ["undefined_flag"]])(
    "reads %s, which is no boolean, as off",
    async (key) => {
      const manager = new GBManager();
      await manager.reinitFeatureFlags("dev-1", "user-1");
      expect(manager.isFeatureOn(key)).toBe(false);
    },
  );

  it("gives the experiment's variation to a signed-in user and logs exposure and use", async () => {
    const manager = new GBManager();
    await manager.reinitFeatureFlags("dev-1");
    // Signed out there is no `id`, so the experiment's condition fails and no variation is
    // assigned.
    expect(manager.getVariationID()).toBeNull();
    await manager.reinitFeatureFlags("dev-1", "user-1");
    // Empties the log after both initialisations and the signed-out read, so the lines checked
    // below come from the two reads that follow.
    lines.length = 0;
    expect(manager.getVariationID()).toBe("1");
    expect(manager.isFeatureOn("abtest_subscription_screen_ui")).toBe(true);
    // The exposure names the experiment's own key, `sub-ui`, while the other two lines name the
    // flag.
    expect(lines).toContain("I [GBManager] EXPOSURE → key=sub-ui, variation=1");
    expect(lines).toContain("I [GBManager] Feature viewed: abtest_subscription_screen_ui => true");
    expect(lines).toContain("I [GBManager] getVariationID → key=abtest_subscription_screen_ui, variation=1}");
  });

  it("passes an initialisation failure on and keeps the previous client", async () => {
    const manager = new GBManager();
    await manager.reinitFeatureFlags("dev-1", "user-1");
    const client = manager.client;
    // This client fails in `init`, after it has been created. The override does not reach later
    // tests, because `beforeEach` sets all three sources again.
    setFeatureFlagSources({
      createClient: () => ({
        init: () => Promise.reject(new Error("refused")),
        evalFeature: () => ({ value: false }),
        destroy: () => {},
      }),
    });
    await expect(manager.reinitFeatureFlags("dev-2")).rejects.toThrow("refused");
    expect(manager.client).toBe(client);
    // The failed call asked for `dev-2` without a user, yet the attributes of the last successful
    // one remain. They must change together with the client, or flags would be read for one user
    // and reported for another.
    expect(manager.attributes).toMatchObject({ id: "user-1", did: "dev-1" });
    expect(manager.isFeatureOn("abtest_subscription_dialog_platforms_ui")).toBe(true);
  });

  it("initialises without definitions when the service cannot be reached", async () => {
    // An unreachable host, unlike the rejecting client above, does not make the call fail: the
    // manager counts as initialised, and with no definitions the flag reads as off.
    setFeatureFlagSources({ settings: () => ({ apiHost: "http://127.0.0.1:9", clientKey: "sdk-unreachable0001" }) });
    const manager = new GBManager();
    await manager.reinitFeatureFlags("dev-1", "user-1");
    expect(manager.initialised).toBe(true);
    expect(manager.isFeatureOn("abtest_subscription_dialog_platforms_ui")).toBe(false);
  });
});
