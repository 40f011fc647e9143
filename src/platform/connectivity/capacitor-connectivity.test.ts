/*
 * Runs each plugin status through both the one-time check and the change listener, expecting the
 * same kinds from either.
 */
import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import { CapacitorConnectivity, type CapacitorNetworkPlugin } from "./capacitor-connectivity.js";

describe("CapacitorConnectivity", () => {
  it.each([
    [{ connected: true, connectionType: "wifi" }, ["wifi"]],
    [{ connected: true, connectionType: "cellular" }, ["mobile"]],
    [{ connected: true, connectionType: "unknown" }, ["other"]],
    [{ connected: false, connectionType: "wifi" }, ["none"]],
    [{ connected: false, connectionType: "none" }, ["none"]],
  ])("reads %o as %o, asked and reported", async (status, kinds) => {
    const plugin = new PluginStandIn({ getStatus: () => status });
    const connectivity = new CapacitorConnectivity(plugin.as<CapacitorNetworkPlugin>());
    expect(await connectivity.check()).toEqual(kinds);
    const reported: unknown[] = [];
    const stop = connectivity.onChange((k) => reported.push(k));
    plugin.fire("networkStatusChange", status);
    stop();
    // This second event comes right after unsubscribing and must not be heard, so one report
    // remains.
    plugin.fire("networkStatusChange", status);
    expect(reported).toEqual([kinds]);
  });
});
