export { imageRecognitionTipControllerProvider } from "./state/room-tip-flags.js";
export { ChatPackageTipBar } from "./views/chat-package-tip-bar.js";
export { findRetryMessageProduct } from "./state/retry-message-product.js";
export { WalletRepository, walletDataRepositoryType } from "./data/wallet-repository.js";
export { wireWalletAccount } from "./state/wallet-account.js";
export {
  WalletTransactionRepositoryImpl,
  walletTransactionRepositoryType,
} from "./transactions/transaction-repository.js";
export { WalletTransactionUseCase, walletTransactionUseCaseType } from "./transactions/wallet-transaction-use-case.js";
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
  ChatPackageDiscountBadge,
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
  chatPackageProductsControllerProvider,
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
  purchaseProductsResponse,
  type PurchaseProductsResponse,
} from "./products/product-catalogue.js";
export {
  ChatBundleRepositoryImpl,
  chatBundleRepositoryType,
  ChatBundleUseCase,
  chatBundleUseCaseType,
} from "./products/chat-bundle-repository.js";
export {
  ChatPackageRepositoryImpl,
  chatPackageRepositoryType,
  ChatPackageUseCase,
  chatPackageUseCaseType,
} from "./products/chat-package-repository.js";
export {
  DiamondProductRepositoryImpl,
  diamondProductRepositoryType,
  DiamondProductUseCase,
  diamondProductUseCaseType,
} from "./products/diamond-product-repository.js";
export { isCoinExchangeType, paymentMethodListFromProto } from "./products/product-mappers.js";
export {
  isBonusRateListed,
  TransactionRepositoryImpl,
  transactionRepositoryType,
  TransactionUseCase,
  transactionUseCaseType,
} from "./products/transaction-use-case.js";
export { listedBundles, planPriceLabel } from "./views/diamond-pieces.js";
