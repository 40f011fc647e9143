export type { AnalyticsBackend, Purchase, PurchaseItem } from "./analytics-backend.js";
export { RecordingAnalyticsBackend, type AnalyticsCall } from "./recording-analytics-backend.js";
