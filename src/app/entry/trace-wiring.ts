import { performanceTraceRecorder } from "../../core/analytics/performance-trace-recorder.js";
import { setTraceRecorder } from "../../ui/ui-wiring.js";

/** The image views' load times go to the same trace back-end as page pushes. */
export function wireTraceRecorder(): void {
  setTraceRecorder(
    (name, attributes, metrics) => void performanceTraceRecorder().recordTrace(name, attributes, metrics),
  );
}
