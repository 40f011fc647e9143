export { UserUseCase, userUseCaseType } from "./data/user-use-case.js";
export {
  UserFollowInfoController,
  userFollowInfoControllerProvider,
  UserFollowStateController,
  userFollowStateControllerProvider,
  UserProfileBarController,
  userProfileBarControllerProvider,
} from "./state/follow-state.js";
export { FollowButton, type FollowButtonProps } from "./views/follow-button.js";
export { FollowUserButton } from "./views/lazy-follow-button.js";
export { openSocialLink, showUserSocialDialog, SocialMediaIcon } from "./views/social-links.js";
