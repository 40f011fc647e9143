export {
  AppConfigModel,
  ImageSettingConfigModel,
  UserPrivilegesConfigModel,
} from "../../domain/models/config-records.js";
export { AppConfigHolder, fetchAppConfig } from "./app-config-holder.js";
