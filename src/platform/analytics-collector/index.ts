export type { AnalyticsCollector, CollectorSettings } from "./analytics-collector.js";
export { RecordingAnalyticsCollector } from "./recording-analytics-collector.js";
