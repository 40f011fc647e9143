// The profile pages' chunk: loaded with the first of them shown.
export { UserFollowingScreen, UserFollowsScreen } from "./follow-list-screens.js";
export { ProfileScreen } from "./profile-screen.js";
export { UserScreen } from "./user-screen.js";
