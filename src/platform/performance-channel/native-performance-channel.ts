import type { PerformanceChannel, PerformanceMethod } from "./performance-channel.js";

/** The app's own device-figures plugin; its native side reads the CPU and memory. */
export interface PerformancePlugin {
  getCpuInfo(): Promise<{ info: Record<string, unknown> | null }>;
  getMemoryInfo(): Promise<{ info: Record<string, unknown> | null }>;
}

export class NativePerformanceChannel implements PerformanceChannel {
  constructor(private readonly plugin: PerformancePlugin) {}

  async invokeMethod(method: PerformanceMethod): Promise<Record<string, unknown> | null> {
    const { info } = method === "getCpuInfo" ? await this.plugin.getCpuInfo() : await this.plugin.getMemoryInfo();
    return info ?? null;
  }
}
