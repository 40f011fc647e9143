export { UserController, userControllerProvider } from "./user-controller.js";
export { isUserSignedIn, readCurrentUser, type ProviderReader } from "./current-user.js";
