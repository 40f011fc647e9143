export {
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
} from "./sp-util.js";
export { hasStoredAccessToken, readAccessToken, removeAccessToken, writeAccessToken } from "./access-token.js";
export * from "./database/index.js";
export * from "./user/index.js";
