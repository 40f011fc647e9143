export { fetchRemoteConfig } from "./settings/fetch-remote-config.js";
export {
  AccountUpdateController,
  accountUpdateControllerProvider,
  AccountUpdateProgressController,
  accountUpdateProgressControllerProvider,
} from "./account/state/account-update-controller.js";
export { normaliseUpdateMarkdown } from "./update/update-pages.js";
export { visibilityFilterLabel } from "./pages/state/visibility-filter.js";
export { profileBadgesPartsType, type ProfileBadgesParts } from "./pages/profile-badges-slot.js";
export { startupActivityDialogType } from "./update/startup-activity-slot.js";
export { userProfileControllerProvider } from "./pages/state/profile-providers.js";
export { profileUseCaseType, type ProfileUseCase } from "./pages/data/profile-use-cases.js";
