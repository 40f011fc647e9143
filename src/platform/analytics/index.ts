export type { AnalyticsBackend } from "./analytics-backend.js";
export { RecordingAnalyticsBackend } from "./recording-analytics-backend.js";
