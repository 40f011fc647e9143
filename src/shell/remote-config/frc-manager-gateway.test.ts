/*
 * Runs the remote switches over HTTP instead of an in-memory client: a temporary folder holds
 * remote-config.json, a local gateway serves that folder, and a gateway client reads the document
 * by URL. The one test writes the document, points the switch sources at the gateway, then asks
 * the same manager before and after a fetch. The folder and the gateway are shared through the
 * hooks, so the gateway must be up before its URL is used.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { GatewayRemoteConfigClient } from "../../platform/remote-config/gateway-remote-config-client.js";
import { FRCKey } from "../../domain/enums/app-enums.js";
import { FRCManager, setRemoteSwitchSources } from "./frc-manager.js";
import { AppType } from "../../domain/enums/app-enums.js";

let folder: string;
let gateway: LocalGateway;

const writeDocument = (document: unknown) =>
  writeFileSync(join(folder, "remote-config.json"), JSON.stringify(document));

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "gw-switches-"));
  // Port 0 lets the operating system pick a free port, so the address is only known from
  // `gateway.url` afterwards.
  gateway = await startLocalGateway({ port: 0, data: folder });
});
afterAll(async () => {
  // The server is closed before the folder it serves is deleted.
  await gateway.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("remote switches from the local gateway", () => {
  it("drives the remote switches end to end", async () => {
    writeDocument({
      parameters: {
        chat_branch_switch: { platformConfigs: { gp: { disabledInVersions: ["1.0.0-1.9.9"] } } },
        home_tab_default: { params: "memories" },
      },
    });
    setRemoteSwitchSources({
      createClient: () => new GatewayRemoteConfigClient(`${gateway.url}/remote-config.json`),
      buildChannel: () => AppType.lumoria_android_gp,
      appVersion: () => "1.5.0",
    });
    const manager = new FRCManager();
    await manager.initRemoteConfig();
    // Nothing has been fetched yet, and a key without a remote value counts as on.
    expect(manager.isConfigEnabled(FRCKey.chatBranchSwitch)).toBe(true);
    await manager.fetchAndActivate();
    // Version 1.5.0 lies within 1.0.0-1.9.9 for the gp channel, so activation turns the switch
    // off.
    expect(manager.isConfigEnabled(FRCKey.chatBranchSwitch)).toBe(false);
    expect(manager.isConfigEnabled(FRCKey.wikiSwitch)).toBe(true);
    expect(manager.enabledConfigValue(FRCKey.homeTabDefault, (v): v is string => typeof v === "string")).toBe(
      "memories",
    );
  });
});
