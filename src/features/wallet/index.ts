export {
  UserChatPackageController,
  userChatPackageControllerProvider,
  redeemMessageKey,
  hasEnoughDiamonds,
  showDeluxeMessagesExhaustedToast,
  UserRedeemMessageController,
  userRedeemMessageControllerProvider,
  WalletController,
  walletControllerProvider,
} from "./state/wallet-controller.js";
export { ImageRecognitionTipController, imageRecognitionTipControllerProvider } from "./state/room-tip-flags.js";
export { emptyWallet, WalletRequestController, walletRequestControllerProvider } from "./state/wallet-request.js";
export {
  PurchaseProductDiscountController,
  purchaseProductDiscountControllerProvider,
} from "./state/product-discount.js";
export { ChatPackageTipBar } from "./views/chat-package-tip-bar.js";
export { findRetryMessageProduct } from "./state/retry-message-product.js";
export {
  type WalletRepository,
  WalletRepositoryImpl,
  walletRepositoryType,
  WalletUseCase,
  walletUseCaseType,
} from "./data/wallet-repository.js";
export { wireWalletAccount } from "./state/wallet-account.js";
