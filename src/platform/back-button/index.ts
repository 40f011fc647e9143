export type { BackButton } from "./back-button.js";
export { MemoryBackButton } from "./memory-back-button.js";
export { WebBackButton } from "./web-back-button.js";
