export {
  type ModelUsedLimitTipValues,
  ShowModelUsedLimitUpgradeTipController,
  showModelUsedLimitUpgradeTipControllerProvider,
} from "./state/model-used-limit-upgrade-tip.js";
export {
  ShowFreeUserUpgradeTipController,
  showFreeUserUpgradeTipControllerProvider,
  setFreeUserTipSource,
  type FreeUserTipSource,
} from "./state/free-user-upgrade-tip.js";
export { FollowCreatorTipBar } from "./views/follow-creator-tip-bar.js";
export { PinMessageTipBar } from "./views/pin-message-tip-bar.js";
export { firstPayDiscountProductOf, planOfTier, planTierOf } from "./plans/plan-names.js";
export {
  SubscriptionDetailCardController,
  subscriptionDetailCardControllerProvider,
} from "./privileges/subscription-detail-card.js";
export {
  SubscriptionPrivilegeContent,
  SubscriptionPrivilegeContentIcon,
  SubscriptionPrivilegeSection,
} from "./privileges/privilege-table.js";
export { ProfilePlanCard } from "./views/profile-plan-card.js";
export { PrivilegeRow, TierPrivilegeSections, TierPrivilegeSectionsFramed } from "./views/tier-privileges.js";
export { lineModelsDialogType } from "./views/tier-privileges.js";
