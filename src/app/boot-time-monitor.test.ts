/*
 * Drives the boot timer on a clock moved by hand and checks the analytics events and log lines it
 * leaves. monitorAt supplies the monitor with its clock, and useRecordingAnalytics collects the
 * calls and lines. Events are sent without being awaited, so the monitor tests call settle before
 * reading what was recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settle, useRecordingAnalytics } from "../core/analytics/analytics-test-kit.js";
import { setLogLineWriter } from "../core/logging/logger.js";
import { BootTimeMonitor } from "./boot-time-monitor.js";
import { ElapsedTimer } from "./elapsed-timer.js";

afterEach(() => setLogLineWriter());

/**
 * The clock reads the closed-over now, so a test decides how much time passes; elapsed time is
 * counted from start, whatever its value.
 */
function monitorAt(start = 1000) {
  let now = start;
  const clock = new ElapsedTimer(() => now);
  const monitor = new BootTimeMonitor({ clock, flavor: () => "prod" });
  return { monitor, advance: (ms: number) => (now += ms) };
}

describe("ElapsedTimer", () => {
  it("counts whole milliseconds", () => {
    let now = 10;
    const timer = new ElapsedTimer(() => now);
    // 97.9 - 10 is 87.9, and the expected 87 shows that the fraction is dropped instead of
    // rounded.
    now = 97.9;
    expect(timer.elapsedMs).toBe(87);
    expect(timer.elapsedText).toBe("87ms");
  });
});

describe("BootTimeMonitor", () => {
  it("records stages, reports them, and completes once with every stage in first-entry order", async () => {
    const { analytics, lines } = useRecordingAnalytics();
    const { monitor, advance } = monitorAt();
    monitor.startMonitor();
    advance(100);
    monitor.recordStage("react_binding");
    monitor.recordSdkStage("database", 30);
    advance(200);
    monitor.recordStage("user_login");
    // Re-entering a stage replaces 100 by 5 but keeps its first place in the final report.
    monitor.recordStage("react_binding", 5);
    monitor.recordStage("sdk_init", 900);
    advance(1200);
    await monitor.finishBoot();
    // The boot is finished here, so these calls must add neither an event nor a second completion.
    monitor.recordSdkStage("appsflyer", 10);
    monitor.recordStage("late");
    await monitor.finishBoot();
    await settle();

    const events = analytics.calls.flatMap((c) => (c.method === "logEvent" ? [[c.name, c.params]] : []));
    expect(events[0]).toEqual([
      "app_boot_stage_complete",
      { name: "react_binding", time_ms: "100", total_time_ms: "100" },
    ]);
    expect(events[1]).toEqual(["app_boot_sdk_init", { name: "database", time_ms: "30", total_time_ms: "100" }]);
    expect(events[2]).toEqual([
      "app_boot_stage_complete",
      { name: "user_login", time_ms: "300", total_time_ms: "300" },
    ]);
    const complete = events.filter(([name]) => name === "app_boot_complete");
    expect(complete).toHaveLength(1);
    // Comparing entries as arrays checks the order of the keys too, which toEqual ignores on
    // objects. The total is 100 + 200 + 1200 = 1500.
    expect(Object.entries(complete[0][1])).toEqual([
      ["time_ms", "1500"],
      ["stage_react_binding", "5"],
      ["stage_sdk_database", "30"],
      ["stage_user_login", "300"],
      ["stage_sdk_init", "900"],
    ]);
    // Four stage events, counting the repeated one, one SDK event and one completion.
    expect(events).toHaveLength(6);
    expect(lines).toContain("I [BootTimeMonitor] 開機時間監控初始化");
    expect(lines).toContain("I [BootTimeMonitor] 階段完成: user_login (300ms)");
    expect(lines).toContain("I [BootTimeMonitor] SDK 初始化: database (30ms)");
    expect(lines).toContain("I [BootTimeMonitor] 開機完成，總時間: 1500ms");
    expect(lines).toContain(
      "I [BootTimeMonitor] 各階段時間: {react_binding: 5, sdk_database: 30, user_login: 300, sdk_init: 900}",
    );
    expect(lines.some((l) => l.includes("appsflyer") && l.includes("BootTimeMonitor"))).toBe(false);
  });

  it("reports a task's time-out, also after the boot has finished", async () => {
    const { analytics, lines } = useRecordingAnalytics();
    const { monitor, advance } = monitorAt();
    // Finishing first proves that the time-out report does not depend on the boot still running.
    await monitor.finishBoot();
    advance(3000);
    monitor.reportBootTimeout("TimeoutException after 0:00:03.000000: Future not completed");
    await settle();
    expect(lines).toContain(
      "E [BootTimeMonitor] 錯誤: sdk_init_timeout - TimeoutException after 0:00:03.000000: Future not completed",
    );
    const error = analytics.calls.find((c) => c.method === "logEvent" && c.name === "app_boot_error");
    expect(error && error.method === "logEvent" && Object.entries(error.params)).toEqual([
      ["error_type", "sdk_init_timeout"],
      ["error_message", "TimeoutException after 0:00:03.000000: Future not completed"],
      ["time_ms", "3000"],
      ["platform", "android"],
      ["app_type", "prod"],
    ]);
  });
});
