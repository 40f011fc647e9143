export {
  type ModelUsedLimitTipValues,
  ShowModelUsedLimitUpgradeTipController,
  showModelUsedLimitUpgradeTipControllerProvider,
} from "./state/model-used-limit-upgrade-tip.js";
