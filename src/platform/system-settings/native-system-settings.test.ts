/*
 * Checks that both page names reach the plugin unchanged and that a plugin failure stays inside
 * NativeSystemSettings.
 */
import { describe, expect, it } from "vitest";
import { PluginStandIn, settle } from "../native/plugin-stand-in.js";
import { NativeSystemSettings, type SystemSettingsPlugin } from "./native-system-settings.js";

describe("NativeSystemSettings", () => {
  it("asks the plugin for the page named, and a refusal reaches no caller", async () => {
    const plugin = new PluginStandIn({
      openSettings: (options) => {
        if ((options as { page: string }).page === "subscriptions") throw new Error("no such page");
      },
    });
    const settings = new NativeSystemSettings(plugin.as<SystemSettingsPlugin>());
    settings.openSettings("date");
    settings.openSettings("subscriptions");
    // openSettings returns nothing to await, so the refused promise gets its time here before the
    // calls are compared.
    await settle();
    expect(plugin.calls).toEqual([
      { method: "openSettings", options: { page: "date" } },
      { method: "openSettings", options: { page: "subscriptions" } },
    ]);
  });
});
