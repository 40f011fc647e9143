export { fetchRemoteConfig } from "./settings/fetch-remote-config.js";
export {
  FollowCreatorStateController,
  followCreatorStateControllerProvider,
  FollowUserTipController,
  followUserTipControllerProvider,
  setFollowTipMessageCount,
} from "./state/follow-user-tip.js";
export {
  AccountUpdateController,
  accountUpdateControllerProvider,
  AccountUpdateProgressController,
  accountUpdateProgressControllerProvider,
} from "./account/state/account-update-controller.js";
export { isValidSocialLink } from "./account/state/social-media.js";
export {
  openSocialLink,
  showUserSocialDialog,
  SocialMediaIcon,
  SocialMediaLinkRow,
} from "./account/views/social-media-views.js";
export type { FollowButtonProps } from "./pages/views/follow-buttons.js";
export { FollowUserButton } from "./pages/views/lazy-follow-button.js";
export { ownModelsTabType } from "./pages/own-models-slot.js";
export { profilePlanCardType } from "./pages/profile-plan-card-slot.js";
export { normaliseUpdateMarkdown } from "./update/update-pages.js";
export {
  userFollowInfoControllerProvider,
  userFollowStateControllerProvider,
  userProfileBarControllerProvider,
} from "./pages/state/follow-bar-providers.js";
export { visibilityFilterLabel } from "./pages/state/visibility-filter.js";
export { profileBadgesPartsType, type ProfileBadgesParts } from "./pages/profile-badges-slot.js";
export { startupActivityDialogType } from "./update/startup-activity-slot.js";
export { profileDraftGamePlaysType } from "./pages/profile-draft-plays-slot.js";
