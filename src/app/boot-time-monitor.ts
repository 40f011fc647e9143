/*
 * Collects start-up stage times in an ordered map, sending an analytics event and a log line for
 * each one recorded. finishBoot closes recording and sends the whole map in one event;
 * startMonitor empties the map and opens recording again, while the clock runs on. Time-out
 * reports ignore that state. Events are sent without waiting for them.
 */
import { logError, logInfo } from "../core/logging/logger.js";
import { logEvent } from "../core/analytics/log-event.js";
import { ElapsedTimer } from "./elapsed-timer.js";

/** Measures start-up in named stages, from the first line of the start-up body to the first screen. */
export class BootTimeMonitor {
  readonly clock: ElapsedTimer;
  /** Insertion-ordered; a stage entered again keeps its place. */
  readonly stages = new Map<string, number>();
  private finished = false;

  constructor(
    options: {
      clock?: ElapsedTimer;
      /** The build channel's flavour, read when an error is reported. */
      flavor?: () => string;
      platform?: string;
    } = {},
  ) {
    this.clock = options.clock ?? new ElapsedTimer();
    this.flavor = options.flavor ?? (() => "");
    this.platform = options.platform ?? "android";
  }

  flavor: () => string;
  readonly platform: string;

  startMonitor(): void {
    this.stages.clear();
    this.finished = false;
    logInfo("[BootTimeMonitor] 開機時間監控初始化");
  }

  recordStage(name: string, ms?: number): void {
    if (this.finished) return;
    // Without ms this is the time since the clock started, not since the previous stage: stages at
    // 100 and 300 are stored as 100 and 300.
    const value = ms ?? this.clock.elapsedMs;
    this.stages.set(name, value);
    logInfo(`[BootTimeMonitor] 階段完成: ${name} (${this.clock.elapsedText})`);
    void logEvent("app_boot_stage_complete", {
      params: { name, time_ms: String(value), total_time_ms: String(this.clock.elapsedMs) },
    });
  }

  recordSdkStage(name: string, ms: number): void {
    if (this.finished) return;
    // The prefix keeps an SDK stage apart from a plain stage of the same name; "database" ends up
    // as stage_sdk_database in the closing event.
    this.stages.set(`sdk_${name}`, ms);
    logInfo(`[BootTimeMonitor] SDK 初始化: ${name} (${ms}ms)`);
    void logEvent("app_boot_sdk_init", {
      params: { name, time_ms: String(ms), total_time_ms: String(this.clock.elapsedMs) },
    });
  }

  reportBootTimeout(errorText: string): void {
    logError(`[BootTimeMonitor] 錯誤: sdk_init_timeout - ${errorText}`);
    void logEvent("app_boot_error", {
      params: {
        error_type: "sdk_init_timeout",
        error_message: errorText,
        time_ms: String(this.clock.elapsedMs),
        platform: this.platform,
        app_type: this.flavor(),
      },
    });
  }

  async finishBoot(): Promise<void> {
    if (this.finished) return;
    // Set before the event goes out, so a second call returns at once and only one completion is
    // sent per run.
    this.finished = true;
    const params: Record<string, string> = { time_ms: String(this.clock.elapsedMs) };
    for (const [name, ms] of this.stages) params[`stage_${name}`] = String(ms);
    void logEvent("app_boot_complete", { params });
    logInfo(`[BootTimeMonitor] 開機完成，總時間: ${this.clock.elapsedText}`);
    const stages = [...this.stages].map(([name, ms]) => `${name}: ${ms}`).join(", ");
    logInfo(`[BootTimeMonitor] 各階段時間: {${stages}}`);
  }
}

let monitor: BootTimeMonitor | undefined;

/** The process-wide monitor; its clock starts on the first call. */
export function bootMonitor(): BootTimeMonitor {
  monitor ??= new BootTimeMonitor();
  return monitor;
}
