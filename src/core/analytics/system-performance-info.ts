/*
 * Reads CPU and memory figures over the platform channel and reports one of each as an event. A
 * raw reply goes through cpuInfoOf or memoryInfoOf, which throw on a figure of the wrong type;
 * SystemPerformanceInfo catches that and gives null, and samplePagePerformance then sends nothing
 * for that reading. The two readings are independent, so one can be reported without the other.
 */
import { CpuInfo, MemoryInfo } from "../../domain/models/notification-screen-records.js";
import { createPerformanceChannel, type PerformanceChannel } from "../../platform/performance-channel/index.js";
import { realText } from "./event-text.js";
import { logEvent } from "./log-event.js";

/**
 * A missing key reads as undefined and throws just like a value of the wrong type.
 */
function real(map: Map<string, unknown>, key: string): number {
  const value = map.get(key);
  if (typeof value !== "number") throw new TypeError(`"${key}" is not a number: ${String(value)}`);
  return value;
}

function integer(map: Map<string, unknown>, key: string): number {
  const value = real(map, key);
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${value}`);
  return value;
}

function textKeys(reply: Record<string, unknown>): Map<string, unknown> {
  return new Map(Object.entries(reply).map(([key, value]) => [String(key), value]));
}

export function cpuInfoOf(reply: Record<string, unknown>): CpuInfo {
  const map = textKeys(reply);
  const cores = map.get("coreUsagePercentages");
  // An empty list passes, since there is no element to fail the check.
  if (!Array.isArray(cores) || cores.some((c) => typeof c !== "number")) {
    throw new TypeError(`"coreUsagePercentages" is not a list of numbers`);
  }
  return new CpuInfo(
    real(map, "cpuUsagePercentage"),
    real(map, "appCpuUsagePercentage"),
    integer(map, "cpuCoreCount"),
    cores as number[],
  );
}

export function memoryInfoOf(reply: Record<string, unknown>): MemoryInfo {
  const map = textKeys(reply);
  const totalMemory = real(map, "totalMemory");
  const appMemoryUsage = real(map, "appMemoryUsage");
  // The result counts hundredths of a percent: 1 of 3 gives 333333.33, cut to 333333, and so
  // 3333.33 for a share of 33.33 %.
  const share = (appMemoryUsage / totalMemory) * 1_000_000;
  // A total of 0 makes the share Infinity, or NaN when the app's figure is 0 too; getMemoryInfo
  // then answers null.
  if (!Number.isFinite(share)) throw new RangeError(`no memory share of a total of ${totalMemory}`);
  const info = new MemoryInfo(
    totalMemory,
    real(map, "usedMemory"),
    real(map, "availableMemory"),
    real(map, "memoryUsagePercentage"),
    appMemoryUsage,
  );
  // appMemoryUsage ÷ totalMemory × 1,000,000, truncated, ÷ 100: a 5 % share is 500.0.
  info.appMemoryUsagePercentage = Math.trunc(share) / 100;
  return info;
}

export { CpuInfo, MemoryInfo };

/** The device's CPU and memory figures over the platform channel. */
export class SystemPerformanceInfo {
  constructor(private readonly channel: PerformanceChannel = createPerformanceChannel()) {}

  getCpuInfo(): Promise<CpuInfo | null> {
    return this.ask("getCpuInfo", cpuInfoOf);
  }

  getMemoryInfo(): Promise<MemoryInfo | null> {
    return this.ask("getMemoryInfo", memoryInfoOf);
  }

  private async ask<T>(
    method: "getCpuInfo" | "getMemoryInfo",
    build: (reply: Record<string, unknown>) => T,
  ): Promise<T | null> {
    try {
      const reply = await this.channel.invokeMethod(method);
      // Building inside the try turns a malformed reply into null as well, not only a failed
      // channel call.
      return reply === null ? null : build(reply);
    } catch (error) {
      console.debug(`[SystemPerformanceInfo] ${method} error: ${String(error)} \n${(error as Error)?.stack ?? ""}`);
      return null;
    }
  }
}

/** Run after a tracked page's first frame: reports the app's memory share and CPU use. */
export function samplePagePerformance(screenName: () => string, info = new SystemPerformanceInfo()): void {
  // The name is read once, before the answers arrive, so both events carry the page of the call
  // even if the user has moved on.
  let screen = "";
  try {
    screen = screenName();
  } catch {
    // Reported without a screen name.
  }
  void info.getMemoryInfo().then((memory) => {
    if (memory)
      void logEvent("performance_memory", { params: { screen, value: realText(memory.appMemoryUsagePercentage) } });
  });
  void info.getCpuInfo().then((cpu) => {
    if (cpu) void logEvent("performance_cpu", { params: { screen, value: realText(cpu.appCpuUsagePercentage) } });
  });
}
