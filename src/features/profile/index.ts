export { UserController, userControllerProvider } from "./user-controller.js";
export { isUserSignedIn, readCurrentUser, type ProviderReader } from "./current-user.js";
export { CurrentUserStoreImpl, currentUserStoreType, type CurrentUserStore } from "./current-user-store.js";
export { readUserSettings, setUserSettingsSource } from "./user-settings-source.js";
export { FollowUserTipController, followUserTipControllerProvider } from "./state/follow-user-tip.js";
