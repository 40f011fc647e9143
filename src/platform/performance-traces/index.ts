export type { PerformanceTrace, PerformanceTraces } from "./performance-traces.js";
export { RecordingPerformanceTraces } from "./recording-performance-traces.js";
