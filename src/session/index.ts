// What every feature reads of the signed-in session: the user, their settings, the plan and the wallet's
// balances. Only state and reads live here; the screens stay in their features, whose modules fill the tokens.
export { CurrentUserStoreImpl, currentUserStoreType, type CurrentUserStore } from "./current-user-store.js";
export {
  earlyRoomReadsMaxAgeMs,
  offerEarlyRoomReads,
  resetEarlyRoomReads,
  takeEarlyConversation,
  takeEarlyHistory,
  type EarlyHistory,
  type EarlyRoomReads,
} from "./early-room-reads.js";
export { emptyUserModel, isUserSignedIn, readCurrentUser } from "./current-user.js";
export { UserController, userControllerProvider, userSignOutType, type UserSignOut } from "./user-controller.js";
export { readUserSettings, setUserSettingsSource } from "./user-settings-source.js";
export { setUserSettingsSources, userSettingsControllerProvider } from "./user-settings-provider.js";
export { UserSettingsBuilder } from "./user-settings-builder.js";
export {
  isDefaultSubscription,
  SubscriptionPlanBenefitsController,
  subscriptionPlanBenefitsControllerProvider,
  SubscriptionRequestController,
  subscriptionRequestControllerProvider,
  userPlanRepositoryType,
  userPlanUseCaseType,
  type UserPlanReads,
  type UserPlanRepository,
} from "./user-plan.js";
export {
  reloadUserSubscription,
  UserSubscriptionCancelPlansController,
  userSubscriptionCancelPlansControllerProvider,
  UserSubscriptionController,
  userSubscriptionControllerProvider,
} from "./user-subscription-controller.js";
export {
  SubscriptionBenefitController,
  subscriptionBenefitControllerProvider,
} from "./subscription-benefit-controller.js";
export {
  emptyWallet,
  WalletRequestController,
  walletRequestControllerProvider,
  walletUseCaseType,
  type WalletReads,
} from "./wallet-request.js";
export {
  hasEnoughDiamonds,
  redeemMessageKey,
  showDeluxeMessagesExhaustedToast,
  UserChatPackageController,
  userChatPackageControllerProvider,
  UserRedeemMessageController,
  userRedeemMessageControllerProvider,
  WalletController,
  walletControllerProvider,
  walletIsSettled,
  walletSettled,
} from "./wallet-controller.js";
export { useWalletRefreshOnOpen } from "./wallet-on-open.js";
export { CoinBalanceChip, DiamondBalanceChip, WalletBalanceView } from "./wallet-balance-view.js";
export { AnimatedImageSettingController, animatedImageSettingControllerProvider } from "./animated-image-setting.js";
