export type { AttributionSdk } from "./attribution-sdk.js";
export { RecordingAttributionSdk } from "./recording-attribution-sdk.js";
