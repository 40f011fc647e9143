import { logDebug } from "../logging/logger.js";
import { logEvent } from "./log-event.js";
import type { StutterMessage } from "./stutter-pinger.js";

export interface PingerWorker {
  postMessage(message: StutterMessage): void;
  onmessage: ((event: { data: StutterMessage }) => void) | null;
}

function startBrowserPinger(): PingerWorker | null {
  if (typeof Worker === "undefined") return null;
  return new Worker(new URL("./stutter-pinger.worker.ts", import.meta.url), { type: "module" }) as PingerWorker;
}

/** Finds moments when the main thread cannot answer a ping from a second worker within 50 ms. */
export class PerformanceMonitor {
  stutterCount = 0;
  stutterTotalMs = 0;
  private worker: PingerWorker | null = null;
  private readonly startWorker: () => PingerWorker | null;
  private readonly screenName: () => string;

  constructor(
    options: {
      startWorker?: () => PingerWorker | null;
      /** The screen on top of the page stack. */
      screenName?: () => string;
    } = {},
  ) {
    this.startWorker = options.startWorker ?? startBrowserPinger;
    this.screenName = options.screenName ?? (() => "");
  }

  /** Runs until the process ends; without workers (plain Node) there is nothing to measure. */
  async start(): Promise<void> {
    if (this.worker) return;
    this.worker = this.startWorker();
    if (this.worker) this.worker.onmessage = (event) => this.handleMessage(event.data);
  }

  handleMessage(message: StutterMessage): void {
    if (message.type === "ping") this.worker?.postMessage({ type: "pong" });
    else if (message.type === "stutterData") this.handleStutter(message.duration);
  }

  private handleStutter(duration: number): void {
    if (duration <= 49) return;
    this.stutterCount += 1;
    this.stutterTotalMs += duration;
    const average = this.stutterTotalMs / this.stutterCount;
    let screen = "";
    try {
      screen = this.screenName();
    } catch {
      // Counted and reported all the same.
    }
    if (duration < 300) {
      logDebug(
        `[PerformanceMonitor] ${screen} Stutter, duration: ${duration}ms, count: ${this.stutterCount}, average time: ${average.toFixed(1)}ms`,
      );
    } else {
      void logEvent("performance_stutter", { params: { screen, value: String(duration) } });
    }
  }
}
