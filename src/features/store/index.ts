export { storeModule } from "./store-module.js";
export { StoreRepositoryImpl, storeRepositoryType, type PurchaseProductsResponse } from "./data/store-repository.js";
export {
  chatPackageProductsControllerProvider,
  diamondProductsControllerProvider,
  productMessagesControllerProvider,
  redeemProductsControllerProvider,
} from "../wallet/index.js";
export {
  purchaseBuyingStateControllerProvider,
  purchaseProductIdControllerProvider,
  purchaseBlockControllerProvider,
  diamondPurchaseControllerProvider,
  chatPackagePurchaseControllerProvider,
} from "./state/purchase-state.js";
export {
  choosePlatformAfterFailedPurchase,
  purchaseChatPackage,
  purchaseDiamondProduct,
  purchaseIncreaseCredits,
  purchaseMessages,
} from "./state/purchase-flows.js";
export { redeemWithCoins, redeemPurchaseControllerProvider, handleRedeemPaymentLink } from "./state/redeem-pieces.js";
export { chatPackageProductId, planPricePerMonth, festivalDialogFrame } from "./state/chat-package-values.js";
