export type { AudienceNetworkOptions, SocialEvents } from "./social-events.js";
export { RecordingSocialEvents, type SocialEventsCall } from "./recording-social-events.js";
