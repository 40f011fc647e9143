export { type AppLinks, BroadcastAppLinks } from "./app-links.js";
