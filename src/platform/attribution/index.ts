export type { AttributionOptions, AttributionSdk } from "./attribution-sdk.js";
export { RecordingAttributionSdk, type AttributionCall } from "./recording-attribution-sdk.js";
