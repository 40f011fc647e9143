export { appType, isIosStoreChannel } from "./app-type.js";
export { appConfig } from "./app-config.js";
export { selectBrandConfig } from "./select-brand-config.js";
