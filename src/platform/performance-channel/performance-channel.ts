/** The app's own platform channel for device figures. */
export const performanceChannelName = "lumoria_performance_monitor";

export type PerformanceMethod = "getCpuInfo" | "getMemoryInfo";

/**
 * Answers "getCpuInfo" (cpuUsagePercentage, appCpuUsagePercentage, cpuCoreCount, coreUsagePercentages)
 * and "getMemoryInfo" (totalMemory, usedMemory, availableMemory, memoryUsagePercentage, appMemoryUsage;
 * MB and percent) with a map, or null when the side has nothing to tell.
 */
export interface PerformanceChannel {
  invokeMethod(method: PerformanceMethod): Promise<Record<string, unknown> | null>;
}
