import {
  RecordingPerformanceTraces,
  type PerformanceTrace,
  type PerformanceTraces,
} from "../../platform/performance-traces/index.js";

/** Records custom traces; recordings of one name run one after another, different names side by side. */
export class PerformanceTraceRecorder {
  private readonly active = new Map<string, PerformanceTrace>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(private readonly traces: PerformanceTraces) {}

  /** A gateway call's network metric, on the same back-end. */
  newHttpMetric(url: string, method: string) {
    return this.traces.newHttpMetric(url, method);
  }

  async recordTrace(name: string, attributes: Record<string, string>, metrics: Record<string, number>): Promise<void> {
    while (this.pending.has(name)) await this.pending.get(name);
    let finished!: () => void;
    this.pending.set(name, new Promise<void>((resolve) => (finished = resolve)));
    try {
      const earlier = this.active.get(name);
      if (earlier) {
        this.active.delete(name);
        await earlier.stop().catch(() => {});
      }
      const trace = this.traces.newTrace(name);
      this.active.set(name, trace);
      try {
        await trace.start();
      } catch {
        return;
      }
      for (const [key, value] of Object.entries(attributes)) if (value !== "") trace.putAttribute(key, value);
      for (const [key, value] of Object.entries(metrics)) trace.setMetric(key, value);
      this.active.delete(name);
      await trace.stop().catch(() => {});
    } catch {
      // A failed recording never blocks the next one of its name.
    } finally {
      this.pending.delete(name);
      finished();
    }
  }
}

let recorder: PerformanceTraceRecorder | undefined;

export function performanceTraceRecorder(): PerformanceTraceRecorder {
  recorder ??= new PerformanceTraceRecorder(new RecordingPerformanceTraces());
  return recorder;
}

/** Tests put their own in place. @internal */
export function setPerformanceTraceRecorder(next: PerformanceTraceRecorder): void {
  recorder = next;
}

/** From a push's request to the pushed page's first frame. */
export function recordPagePushDuration(page: string, durationMs: number): Promise<void> {
  return performanceTraceRecorder().recordTrace("page_push_duration", { page }, { duration: Math.trunc(durationMs) });
}
