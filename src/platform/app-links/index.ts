export { type AppLinks, BroadcastAppLinks, payReturnChannelName } from "./app-links.js";
