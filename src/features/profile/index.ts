export { profileBadgesPartsType } from "./pages/profile-badges-slot.js";
export { startupActivityDialogType } from "./update/startup-activity-slot.js";
export { profileUseCaseType } from "./pages/data/profile-use-cases.js";
