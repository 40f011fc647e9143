export { FRCKey } from "../../domain/enums/app-enums.js";
export { FRCManager, isConfigEnabled, setRemoteSwitchSources } from "./frc-manager.js";
export { remoteValueTypes } from "./remote-value-types.js";
