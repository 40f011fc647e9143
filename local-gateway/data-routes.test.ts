/*
 * Starts two gateways on free ports, one over a new temporary folder and one in memory, and checks
 * over HTTP what their document routes answer. The in-memory gateway has no folder to read, so it
 * shows the built-in defaults; the other is given a broken document before each request and must
 * say why it fails. The folder is removed only once both gateways have closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "./server.js";

let folder: string;
let onDisk: LocalGateway;
let inMemory: LocalGateway;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "gw-routes-"));
  onDisk = await startLocalGateway({ port: 0, data: folder });
  inMemory = await startLocalGateway({ port: 0 });
});
afterAll(async () => {
  await Promise.all([onDisk.close(), inMemory.close()]);
  rmSync(folder, { recursive: true, force: true });
});

describe("documents the gateway serves from its data folder", () => {
  it("serves the default features for any client key, and nothing outside the path", async () => {
    const reply = await fetch(`${inMemory.url}/api/features/sdk-anything123456`);
    expect(reply.headers.get("cache-control")).toBe("no-store");
    expect(await reply.json()).toEqual({
      features: {
        abtest_subscription_screen_ui: { defaultValue: false },
        abtest_subscription_dialog_platforms_ui: { defaultValue: false },
      },
    });
    // The key pattern takes a single segment without a slash, so "a/b" is not a key and ends in
    // 404.
    expect((await fetch(`${inMemory.url}/api/features/a/b`)).status).toBe(404);
  });

  it.each([
    ["features.json", "/api/features/sdk-key", '{"flags": {}}', "features.json must hold"],
    ["remote-config.json", "/remote-config.json", '{"parameters": []}', '"parameters"'],
    ["remote-config.json", "/remote-config.json", "{ cut", "not valid JSON"],
  ])("answers 500 with the reason for a broken %s", async (file, path, text, reason) => {
    // The gateway is already running, and the second remote-config.json row overwrites the first.
    writeFileSync(join(folder, file), text);
    const reply = await fetch(onDisk.url + path);
    expect(reply.status).toBe(500);
    expect(((await reply.json()) as { error: string }).error).toContain(reason);
  });
});
