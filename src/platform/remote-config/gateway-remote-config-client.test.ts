/*
 * Runs the remote config client against a real local gateway, so the file on disk, the HTTP answer
 * and the client's handling are tested together. One gateway serves a temporary folder whose
 * document each test rewrites before fetching; another has no folder and shows the empty case. The
 * tests share that folder, so they rely on running one after another.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { GatewayRemoteConfigClient } from "./gateway-remote-config-client.js";

let folder: string;
let gateway: LocalGateway;
let memoryGateway: LocalGateway;

/**
 * Text is written untouched, which lets a test store broken JSON; anything else is serialised
 * first.
 */
const writeDocument = (document: unknown) =>
  writeFileSync(join(folder, "remote-config.json"), typeof document === "string" ? document : JSON.stringify(document));

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "gw-remote-"));
  // Port 0 asks the system for a free port, so the tests take the address from `gateway.url`.
  gateway = await startLocalGateway({ port: 0, data: folder });
  memoryGateway = await startLocalGateway({ port: 0 });
});
afterAll(async () => {
  // Both gateways are closed before the folder goes, so neither is still serving from it.
  await Promise.all([gateway.close(), memoryGateway.close()]);
  rmSync(folder, { recursive: true, force: true });
});

describe("remote config served by the local gateway", () => {
  it("activates the document's parameters, texts as they are and other values as JSON", async () => {
    writeDocument({
      parameters: {
        nsfw_switch: { platformConfigs: { gp: { forceDisable: true } } },
        android_combine_package: "true",
        create_oc_min_char: 12,
        wiki_switch: null,
      },
    });
    const client = new GatewayRemoteConfigClient(`${gateway.url}/remote-config.json`);
    // Set for the one parameter the document gives as null, to show that null does not override a
    // default.
    await client.setDefaults({ wiki_switch: "{}" });
    // Before anything is activated, a parameter without a default reads as empty text.
    expect(client.getString("android_combine_package")).toBe("");
    expect(await client.fetchAndActivate()).toBe(true);
    expect(client.getString("android_combine_package")).toBe("true");
    expect(client.getString("create_oc_min_char")).toBe("12");
    // Parsed before comparing, so the test does not depend on how the JSON text is spaced.
    expect(JSON.parse(client.getString("nsfw_switch"))).toEqual({ platformConfigs: { gp: { forceDisable: true } } });
    expect(client.getString("wiki_switch")).toBe("{}");
    expect(client.getString("absent")).toBe("");
  });

  it("fetches again only after the minimum interval", async () => {
    // A clock moved by hand: the interval is tested without waiting.
    let now = 0;
    writeDocument({ parameters: { home_tab_default: "one" } });
    const client = new GatewayRemoteConfigClient(`${gateway.url}/remote-config.json`, () => now);
    await client.setConfigSettings({ fetchTimeoutMs: 5_000, minimumFetchIntervalMs: 1_000 });
    await client.fetchAndActivate();
    writeDocument({ parameters: { home_tab_default: "two" } });
    // One millisecond short of the interval: the call answers false and the old value stays,
    // although the document has changed.
    now = 999;
    expect(await client.fetchAndActivate()).toBe(false);
    expect(client.getString("home_tab_default")).toBe("one");
    // The bound is inclusive: with a fetch at 0 and an interval of 1,000, time 1,000 is late
    // enough.
    now = 1_000;
    expect(await client.fetchAndActivate()).toBe(true);
    expect(client.getString("home_tab_default")).toBe("two");
  });

  it("fails the fetch on a broken document and keeps the active values", async () => {
    writeDocument({ parameters: { home_tab_default: "kept" } });
    const client = new GatewayRemoteConfigClient(`${gateway.url}/remote-config.json`);
    await client.fetchAndActivate();
    writeDocument("{ broken");
    // The gateway answers the unparsable document with an error status, and the client turns that
    // into a rejection instead of answering false.
    await expect(client.fetchAndActivate()).rejects.toThrow("HTTP 500");
    expect(client.getString("home_tab_default")).toBe("kept");
  });

  it("serves no parameters from an in-memory gateway", async () => {
    const response = await fetch(`${memoryGateway.url}/remote-config.json`);
    expect(await response.json()).toEqual({ parameters: {} });
  });
});
