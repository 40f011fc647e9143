export {
  UserChatPackageController,
  userChatPackageControllerProvider,
  redeemMessageKey,
  UserRedeemMessageController,
  userRedeemMessageControllerProvider,
  WalletController,
  walletControllerProvider,
} from "./state/wallet-controller.js";
export { ImageRecognitionTipController, imageRecognitionTipControllerProvider } from "./state/room-tip-flags.js";
export {
  type WalletBalances,
  WalletRequestController,
  walletRequestControllerProvider,
} from "./state/wallet-request.js";
export {
  PurchaseProductDiscountController,
  purchaseProductDiscountControllerProvider,
} from "./state/product-discount.js";
export { ChatPackageTipBar } from "./views/chat-package-tip-bar.js";
export { findRetryMessageProduct } from "./state/retry-message-product.js";
