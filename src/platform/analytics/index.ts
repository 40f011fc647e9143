export type { AnalyticsBackend } from "./analytics-backend.js";
export { RecordingAnalyticsBackend, type AnalyticsCall } from "./recording-analytics-backend.js";
