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
export { showVoiceCloneCreditNotEnoughDialog } from "./views/voice-clone-credit-dialog.js";
