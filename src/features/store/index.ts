export { storeModule } from "./store-module.js";
export { StoreRepositoryImpl, storeRepositoryType, type PurchaseProductsResponse } from "./data/store-repository.js";
export {
  chatBundlePlatformControllerProvider,
  chatBundleProductsControllerProvider,
  chatPackagePlatformControllerProvider,
  chatPackageProductsControllerProvider,
  diamondProductsControllerProvider,
  productMembershipControllerProvider,
  productMessagesControllerProvider,
  redeemProductsControllerProvider,
} from "../wallet/index.js";
export {
  purchaseBuyingStateControllerProvider,
  purchaseProductIdControllerProvider,
  purchaseBlockControllerProvider,
  diamondPurchaseControllerProvider,
  chatPackagePurchaseControllerProvider,
  chatBundlePurchaseControllerProvider,
} from "./state/purchase-state.js";
export {
  choosePlatformAfterFailedPurchase,
  chooseCombinePackagePlatform,
  handleBundlePurchaseResult,
  purchaseChatBundle,
  purchaseChatPackage,
  type CombinePackageHost,
  purchaseDiamondProduct,
  purchaseIncreaseCredits,
  purchaseMessages,
} from "./state/purchase-flows.js";
export { redeemWithCoins, redeemPurchaseControllerProvider, handleRedeemPaymentLink } from "./state/redeem-pieces.js";
export { chatPackageProductId, planPricePerMonth, festivalDialogFrame } from "./state/chat-package-values.js";
export { showCombinePackagePurchaseSuccess } from "./views/chat-packages-screen.js";
export { showSupportRechargeSheet } from "./views/support-recharge-bottom-sheet.js";
export {
  ChatPackageCard,
  CombinePackageBottomSheet,
  CombinePackageCard,
  subscriptionChatPackageSelectControllerProvider,
  type SubscriptionPackageCardProps,
} from "./views/subscription-package-cards.js";
