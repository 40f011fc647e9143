export type { SocialEvents } from "./social-events.js";
export { RecordingSocialEvents } from "./recording-social-events.js";
