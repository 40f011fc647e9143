export type { AnalyticsCollector, CollectorSettings } from "./analytics-collector.js";
export { RecordingAnalyticsCollector, type CollectorCall } from "./recording-analytics-collector.js";
