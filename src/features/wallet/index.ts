export { imageRecognitionTipControllerProvider } from "./state/room-tip-flags.js";
export { ChatPackageTipBar } from "./views/chat-package-tip-bar.js";
export { findRetryMessageProduct } from "./state/retry-message-product.js";
export { wireWalletAccount } from "./state/wallet-account.js";
export {
  diamondsRemainText,
  ProfilePlanWalletEntry,
  showDiamondsNotEnoughDialog,
  StoreTransactionsEntry,
} from "./views/wallet-screen.js";
export { billingRepositoryType, CreditsUsageUseCase, creditsUsageUseCaseType } from "./credits/billing-repository.js";
export { CreditsUsageEmptyView, CreditsUsageRow } from "./credits/credits-usage-row.js";
export { MessageUsageCard, MessageUsageNotes } from "./views/message-usage.js";
export {
  chatPackageDiscountPercent,
  chatPackageMonthlyPriceText,
  ChatPackageOptionList,
  ChatPackagesEntry,
} from "./packages/chat-package-options.js";
export {
  ChangePaymentLink,
  chatPackagesPageState,
  CombinePackageGroup,
  combinePackageGroupsOf,
} from "./packages/combine-packages.js";
export { SupportRechargeSheetContent } from "./views/support-recharge-sheet.js";
export {
  chatBundleProductsControllerProvider,
  chatPackagePayPlatform,
  chatPackagePayPlatforms,
  chatBundlePlatformControllerProvider,
  chatPackagePlatformControllerProvider,
  chatPackageProductByType,
  chatPackageProductsControllerProvider,
  diamondFallbackPlatforms,
  diamondPlatformControllerProvider,
  diamondProductsControllerProvider,
  increaseCreditsPayPlatforms,
  productDiscountControllerProvider,
  productIncreaseCreditsControllerProvider,
  productMembershipControllerProvider,
  productMessagesControllerProvider,
  purchaseIncreaseCreditPlatformControllerProvider,
  purchaseMessagePlatformControllerProvider,
  purchasePlatformsControllerProvider,
  redeemProductsControllerProvider,
  removeRedeemMembership,
  supportRechargeControllerProvider,
} from "./products/product-lists.js";
export {
  platformsConfigOfKind,
  productsWithPlatforms,
  type PurchaseProductsResponse,
} from "./products/product-catalogue.js";
export { chatBundleUseCaseType } from "./products/chat-bundle-repository.js";
export { chatPackageUseCaseType } from "./products/chat-package-repository.js";
export { isCoinExchangeType, paymentMethodListFromProto } from "./products/product-mappers.js";
export {
  isBonusRateListed,
  TransactionRepositoryImpl,
  transactionRepositoryType,
  TransactionUseCase,
  transactionUseCaseType,
} from "./products/transaction-use-case.js";
export { listedBundles, planPriceLabel } from "./views/diamond-pieces.js";
