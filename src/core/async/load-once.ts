// Kept at the ground, where the container and the ports use it too.
export { loadOnce } from "../../base/load-once.js";
