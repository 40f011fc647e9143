export type { HttpRequestMetric, PerformanceTrace, PerformanceTraces } from "./performance-traces.js";
export {
  RecordingPerformanceTraces,
  type RecordedHttpMetric,
  type RecordedTrace,
} from "./recording-performance-traces.js";
