export {
  type ModelUsedLimitTipValues,
  ShowModelUsedLimitUpgradeTipController,
  showModelUsedLimitUpgradeTipControllerProvider,
} from "./state/model-used-limit-upgrade-tip.js";
export { showFreeUserUpgradeTipControllerProvider, setFreeUserTipSource } from "./state/free-user-upgrade-tip.js";
export { FollowCreatorTipBar } from "./views/follow-creator-tip-bar.js";
export { PinMessageTipBar } from "./views/pin-message-tip-bar.js";
export { ProfilePlanCard } from "./views/profile-plan-card.js";
export { lineModelsDialogType } from "./views/tier-privileges.js";
