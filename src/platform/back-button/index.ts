export type { BackButton } from "./back-button.js";
export { WebBackButton } from "./web-back-button.js";
