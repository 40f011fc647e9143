/*
 * Measures CPU load as the difference between two readings taken a short wait apart, and memory as
 * a single reading converted to MB.
 */
import os from "node:os";
import type { PerformanceChannel, PerformanceMethod } from "./performance-channel.js";

const MB = 1024 * 1024;

/** Node's side: the machine's figures and this process's share, CPU measured over a short window. */
export class NodePerformanceChannel implements PerformanceChannel {
  constructor(private readonly sampleMs = 100) {}

  async invokeMethod(method: PerformanceMethod): Promise<Record<string, unknown> | null> {
    return method === "getCpuInfo" ? this.cpu() : this.memory();
  }

  private async cpu(): Promise<Record<string, unknown>> {
    // The counters are cumulative, so one reading alone would give an average since start and not
    // the present load.
    const before = os.cpus();
    const processBefore = process.cpuUsage();
    const startedAt = process.hrtime.bigint();
    await new Promise((resolve) => setTimeout(resolve, this.sampleMs));
    const after = os.cpus();
    const processUsed = process.cpuUsage(processBefore);
    // Nanoseconds become microseconds, the unit of process.cpuUsage. The real elapsed time is used
    // because the timer may fire late.
    const elapsedMicros = Number(process.hrtime.bigint() - startedAt) / 1000;
    const cores = after.map((core, i) => {
      const total = sumTimes(core.times) - sumTimes(before[i].times);
      // Cores are paired by index. A total of 100 with 25 idle gives 75 percent; a total of 0
      // gives 0 and avoids dividing by zero.
      const idle = core.times.idle - before[i].times.idle;
      return total > 0 ? ((total - idle) / total) * 100 : 0;
    });
    // The process's share is of all cores together: 50,000 microseconds used in 100,000 on 2 cores
    // is 25 percent.
    return {
      cpuUsagePercentage: cores.reduce((a, b) => a + b, 0) / Math.max(cores.length, 1),
      appCpuUsagePercentage: ((processUsed.user + processUsed.system) / (elapsedMicros * cores.length)) * 100,
      cpuCoreCount: cores.length,
      coreUsagePercentages: cores,
    };
  }

  private async memory(): Promise<Record<string, unknown>> {
    const totalMemory = os.totalmem() / MB;
    const availableMemory = os.freemem() / MB;
    const usedMemory = totalMemory - availableMemory;
    return {
      totalMemory,
      usedMemory,
      availableMemory,
      memoryUsagePercentage: (usedMemory / totalMemory) * 100,
      appMemoryUsage: process.memoryUsage().rss / MB,
    };
  }
}

function sumTimes(times: os.CpuInfo["times"]): number {
  return times.user + times.nice + times.sys + times.idle + times.irq;
}
