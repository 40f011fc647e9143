export { UnsetStoreError } from "./unset-store-error.js";
export type { PreferenceBackends } from "./sp-util.js";
export {
  SpUtil,
  getDoublePreference,
  loadPreferences,
  prefContainsKey,
  prefGetBool,
  prefGetString,
  prefRemove,
  prefSetBool,
  prefSetInt,
  prefSetString,
  prefSetStringList,
  prefsGetInt,
  prefsGetString,
  prefsGetStringList,
  setPreferenceBackends,
  setPreferenceDouble,
} from "./sp-util.js";
export { environmentKey } from "./environment-key.js";
export {
  accessTokenKey,
  hasStoredAccessToken,
  readAccessToken,
  removeAccessToken,
  writeAccessToken,
} from "./access-token.js";
export type { SqlConnection, SqlOpener, SqlRow, SqlValue } from "./sql/sql-connection.js";
export * from "./database/index.js";
export * from "./user/index.js";
