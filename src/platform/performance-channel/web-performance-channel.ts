import type { PerformanceChannel, PerformanceMethod } from "./performance-channel.js";

const MB = 1024 * 1024;

interface ChromiumMemory {
  usedJSHeapSize: number;
}

/**
 * What a browser can tell: no CPU use at all, and for memory only the device's size (in steps)
 * and this page's own heap, which stands for both the app's and the used memory.
 */
export class WebPerformanceChannel implements PerformanceChannel {
  async invokeMethod(method: PerformanceMethod): Promise<Record<string, unknown> | null> {
    if (method === "getCpuInfo") return null;
    const deviceGb = (navigator as { deviceMemory?: number }).deviceMemory;
    const heap = (performance as { memory?: ChromiumMemory }).memory;
    if (typeof deviceGb !== "number" || deviceGb <= 0 || !heap) return null;
    const totalMemory = deviceGb * 1024;
    const appMemoryUsage = heap.usedJSHeapSize / MB;
    return {
      totalMemory,
      usedMemory: appMemoryUsage,
      availableMemory: totalMemory - appMemoryUsage,
      memoryUsagePercentage: (appMemoryUsage / totalMemory) * 100,
      appMemoryUsage,
    };
  }
}
