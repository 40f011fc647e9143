export {
  appType,
  defaultAppType,
  isIosStoreChannel,
  isStoreBuild,
  parseAppType,
  readBuildChannel,
  setAppType,
} from "./app-type.js";
export type { AppConfigField, AppConfigValues } from "./app-config.js";
export { AppConfig, appConfig, appConfigFields, setAppConfig } from "./app-config.js";
export { selectBrandConfig } from "./select-brand-config.js";
