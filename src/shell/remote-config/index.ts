export { compareAppVersions } from "./compare-app-versions.js";
export { FRCKey } from "../../domain/enums/app-enums.js";
export { FRCManager, isConfigEnabled, setRemoteSwitchSources, type RemoteSwitchSources } from "./frc-manager.js";
export { PlatformConfigEntity, SingelPlatformConfig } from "../../domain/models/config-records.js";
export { remoteValueTypes, type RemoteValueType } from "./remote-value-types.js";
