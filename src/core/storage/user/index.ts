export type { CurrentUserReader } from "./current-user.js";
export { isUserSignedIn } from "./current-user.js";
export { userInsideKey, userKey, userPrefixKey } from "./user-keys.js";
export type { StoredUserSettingsField, UserSettingsRepositoryOptions } from "./user-settings-repository.js";
export { UserSettingsRepository } from "./user-settings-repository.js";
export type { UserSettingsUploader } from "./user-settings-uploader.js";
export type { UserSettingsControllerOptions } from "./user-settings-controller.js";
export { UserSettingsController } from "./user-settings-controller.js";
export { appLaunchParameters } from "./app-launch-parameters.js";
