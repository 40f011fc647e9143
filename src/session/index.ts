// What every feature reads of the signed-in session: the user, their settings, the plan and the wallet's
// balances. Only state and reads live here; the screens stay in their features, whose modules fill the tokens.
export { currentUserStoreType, type CurrentUserStore } from "./current-user-store.js";
export { takeEarlyConversation, takeEarlyHistory } from "./early-room-reads.js";
export { emptyUserModel, isUserSignedIn, readCurrentUser } from "./current-user.js";
export { userControllerProvider, userSignOutType } from "./user-controller.js";
export { readUserSettings } from "./user-settings-source.js";
export { userSettingsControllerProvider } from "./user-settings-provider.js";
export {
  isDefaultSubscription,
  subscriptionPlanBenefitsControllerProvider,
  subscriptionRequestControllerProvider,
} from "./user-plan.js";
export {
  reloadUserSubscription,
  userSubscriptionCancelPlansControllerProvider,
  userSubscriptionControllerProvider,
} from "./user-subscription-controller.js";
export { subscriptionBenefitControllerProvider } from "./subscription-benefit-controller.js";
export { walletRequestControllerProvider, walletUseCaseType } from "./wallet-request.js";
export {
  hasEnoughDiamonds,
  showDeluxeMessagesExhaustedToast,
  userChatPackageControllerProvider,
  userRedeemMessageControllerProvider,
  walletControllerProvider,
  walletIsSettled,
  walletSettled,
} from "./wallet-controller.js";
export { useWalletRefreshOnOpen } from "./wallet-on-open.js";
export { CoinBalanceChip, DiamondBalanceChip, RemainingMessagesCounter } from "./wallet-balance-view.js";
export { animatedImageSettingControllerProvider } from "./animated-image-setting.js";
