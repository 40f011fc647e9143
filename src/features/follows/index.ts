export {
  userFollowInfoControllerProvider,
  userFollowStateControllerProvider,
  userProfileBarControllerProvider,
} from "./state/follow-state.js";
export { FollowButton, ProfileFollowButton } from "./views/follow-button.js";
export { FollowUserButton } from "./views/lazy-follow-button.js";
export { openSocialLink, showUserSocialDialog, SocialMediaIcon } from "./views/social-links.js";
