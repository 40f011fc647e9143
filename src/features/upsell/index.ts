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
