export { appType, isIosStoreChannel } from "./app-type.js";
export { appConfig } from "./app-config.js";
