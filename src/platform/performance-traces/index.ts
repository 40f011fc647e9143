export type { PerformanceTrace, PerformanceTraces } from "./performance-traces.js";
export { RecordingPerformanceTraces, type RecordedTrace } from "./recording-performance-traces.js";
