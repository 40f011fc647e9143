/*
 * Tests stutter detection from both ends and the page's memory and CPU sample. The pinger loop
 * runs against a simulated clock and a hand-driven port, and the monitor against a stub worker
 * whose messages the test sends itself. The samples use scripted channel replies, apart from one
 * test that reads real figures from Node.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NodePerformanceChannel } from "../../platform/performance-channel/node-performance-channel.node.js";
import { ScriptedPerformanceChannel } from "../../platform/performance-channel/scripted-performance-channel.js";
import { setLogLineWriter } from "../logging/logger.js";
import { settle, useRecordingAnalytics } from "./analytics-test-kit.js";
import { PerformanceMonitor, type PingerWorker } from "./performance-monitor.js";
import { runStutterPinger, type StutterMessage } from "./stutter-pinger.js";
import { cpuInfoOf, memoryInfoOf, samplePagePerformance, SystemPerformanceInfo } from "./system-performance-info.js";

// The sample tests spy on console.debug and the kit installs a log writer; both are process-wide
// and have to be undone.
afterEach(() => {
  setLogLineWriter();
  vi.restoreAllMocks();
});

describe("stutter pinger", () => {
  // Plays one ping with a pong after the given number of simulated milliseconds and returns what
  // the pinger posted.
  async function oneRound(pongAfterMs: number) {
    let now = 0;
    let handler: (m: StutterMessage) => void = () => {};
    const posted: StutterMessage[] = [];
    let rounds = 0;
    const loop = runStutterPinger(
      {
        post: (m) => {
          posted.push(m);
          // An early pong is delivered from inside the post itself, before the loop begins its
          // wait. The handler is looked up at that moment, so it is the one the pinger registered.
          if (m.type === "ping" && pongAfterMs < 30) handler({ type: "pong" });
        },
        onMessage: (h) => (handler = h),
      },
      {
        nowMicros: () => now,
        // Sleeping takes no real time; it just moves the clock on, in microseconds, so 30 ms adds
        // 30,000.
        sleep: async (ms) => void (now += ms * 1000),
        // True for the first check and false from then on, so the loop ends after a single round.
        running: () => rounds++ < 1,
      },
    );
    // Lets the loop get through its 30 ms wait, so a late pong arrives while it is waiting for
    // one.
    await settle();
    if (pongAfterMs >= 30) {
      // The wait already moved the clock by 30 ms, so just the rest is added: for 120 that is 90
      // ms, which brings the time since the ping to 120.
      now += (pongAfterMs - 30) * 1000;
      handler({ type: "pong" });
    }
    await loop;
    return posted;
  }

  it("reports nothing when the pong comes within 30 ms", async () => {
    expect(await oneRound(10)).toEqual([{ type: "ping" }]);
  });

  it("reports a late pong with its time from the ping, the 30 ms wait included", async () => {
    expect(await oneRound(120)).toEqual([{ type: "ping" }, { type: "stutterData", duration: 120 }]);
  });
});

describe("PerformanceMonitor", () => {
  function started() {
    const posted: StutterMessage[] = [];
    const worker: PingerWorker = { postMessage: (m) => posted.push(m), onmessage: null };
    const monitor = new PerformanceMonitor({ startWorker: () => worker, screenName: () => "ChatRoomScreen" });
    // start installs the message handler before its promise resolves, so messages can be sent
    // without awaiting it.
    void monitor.start();
    const send = (data: StutterMessage) => worker.onmessage!({ data });
    return { monitor, posted, send };
  }

  it("answers every ping with a pong", () => {
    const { posted, send } = started();
    send({ type: "ping" });
    expect(posted).toEqual([{ type: "pong" }]);
  });

  it("ignores short stutters, logs middling ones with a running average and reports long ones", async () => {
    const { analytics, lines } = useRecordingAnalytics();
    const { send, monitor } = started();
    // 40 and 49 do not pass the limit and are not counted. 60 gives an average of 60.0, and 90
    // makes it 150 / 2 = 75.0. 400 is reported as an event instead of a log line, but still enters
    // the totals: 3 stutters, 550 ms.
    for (const duration of [40, 49, 60, 90, 400]) send({ type: "stutterData", duration });
    await settle();
    expect(lines.filter((l) => l.includes("[PerformanceMonitor]"))).toEqual([
      "D [PerformanceMonitor] ChatRoomScreen Stutter, duration: 60ms, count: 1, average time: 60.0ms",
      "D [PerformanceMonitor] ChatRoomScreen Stutter, duration: 90ms, count: 2, average time: 75.0ms",
    ]);
    expect(analytics.calls).toEqual([
      { method: "logEvent", name: "performance_stutter", params: { screen: "ChatRoomScreen", value: "400" } },
    ]);
    expect([monitor.stutterCount, monitor.stutterTotalMs]).toEqual([3, 550]);
  });

  it("still counts a stutter whose screen cannot be found", () => {
    const { lines } = useRecordingAnalytics();
    const worker: PingerWorker = { postMessage: () => {}, onmessage: null };
    const monitor = new PerformanceMonitor({
      startWorker: () => worker,
      screenName: () => {
        throw new Error("no page");
      },
    });
    void monitor.start();
    worker.onmessage!({ data: { type: "stutterData", duration: 120 } });
    // The two spaces before "Stutter" surround the empty screen name that is used when the lookup
    // throws.
    expect(lines).toContain("D [PerformanceMonitor]  Stutter, duration: 120ms, count: 1, average time: 120.0ms");
  });
});

describe("page performance sample", () => {
  const memory = {
    totalMemory: 6000,
    usedMemory: 3000,
    availableMemory: 3000,
    memoryUsagePercentage: 50,
    appMemoryUsage: 300,
  };
  const cpu = { cpuUsagePercentage: 40, appCpuUsagePercentage: 12.5, cpuCoreCount: 8, coreUsagePercentages: [1, 2] };

  it("reports the app's memory share and CPU use", async () => {
    const { analytics } = useRecordingAnalytics();
    const info = new SystemPerformanceInfo(new ScriptedPerformanceChannel({ getMemoryInfo: memory, getCpuInfo: cpu }));
    samplePagePerformance(() => "HomeScreen", info);
    await settle();
    // The two values are on different scales: 300 of 6000 is 5 percent and is expected as 500.0,
    // while the CPU figure 12.5 is passed on unchanged.
    expect(analytics.calls).toEqual([
      { method: "logEvent", name: "performance_memory", params: { screen: "HomeScreen", value: "500.0" } },
      { method: "logEvent", name: "performance_cpu", params: { screen: "HomeScreen", value: "12.5" } },
    ]);
  });

  // A null reply counts as no measurement and stays silent; the other rows are failures that print
  // a line. None of them may reach the caller or produce an event.
  it.each([
    ["no reply", null, false],
    ["a channel failure", new Error("MissingPluginException"), true],
    ["a missing key", { ...memory, usedMemory: undefined }, true],
    ["a mistyped key", { ...memory, appMemoryUsage: "300" }, true],
    ["a total of 0", { ...memory, totalMemory: 0 }, true],
  ])("sends no event for %s, printing only failures", async (_name, reply, printed) => {
    const { analytics } = useRecordingAnalytics();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The CPU request has no scripted reply here, and it must not produce an event either.
    const info = new SystemPerformanceInfo(new ScriptedPerformanceChannel({ getMemoryInfo: reply as never }));
    samplePagePerformance(() => "HomeScreen", info);
    await settle();
    expect(analytics.calls).toEqual([]);
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith("[SystemPerformanceInfo] getMemoryInfo error: "))).toBe(printed);
  });

  it("reads Node's figures into both records", async () => {
    const channel = new NodePerformanceChannel(20);
    const cpuInfo = cpuInfoOf((await channel.invokeMethod("getCpuInfo"))!);
    const memoryInfo = memoryInfoOf((await channel.invokeMethod("getMemoryInfo"))!);
    // Real figures differ between machines, so the test checks how they relate to one another
    // instead of fixed numbers.
    expect(cpuInfo.cpuCoreCount).toBe(cpuInfo.coreUsagePercentages.length);
    expect(memoryInfo.appMemoryUsage).toBeGreaterThan(0);
    expect(memoryInfo.appMemoryUsage).toBeLessThan(memoryInfo.totalMemory);
  });
});
