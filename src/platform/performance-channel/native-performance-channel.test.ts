/*
 * Checks that each method reaches the plugin call of the same name and that its info comes back
 * unwrapped.
 */
import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import { NativePerformanceChannel, type PerformancePlugin } from "./native-performance-channel.js";

describe("NativePerformanceChannel", () => {
  it.each([
    { method: "getCpuInfo" as const, info: { cpuCoreCount: 8 } },
    { method: "getMemoryInfo" as const, info: null },
  ])("answers $method with the plugin's figures", async ({ method, info }) => {
    // Only the tested method is scripted; the null case shows that absent figures pass through as
    // null.
    const plugin = new PluginStandIn({ [method]: () => ({ info }) });
    expect(await new NativePerformanceChannel(plugin.as<PerformancePlugin>()).invokeMethod(method)).toEqual(info);
    expect(plugin.methods()).toEqual([method]);
  });
});
