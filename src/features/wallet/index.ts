export { ImageRecognitionTipController, imageRecognitionTipControllerProvider } from "./state/room-tip-flags.js";
export {
  PurchaseProductDiscountController,
  purchaseProductDiscountControllerProvider,
} from "./state/product-discount.js";
export { ChatPackageTipBar } from "./views/chat-package-tip-bar.js";
export { findRetryMessageProduct, isSameMessageProduct } from "./state/retry-message-product.js";
export {
  type WalletDataRepository,
  WalletRepository,
  walletDataRepositoryType,
  WalletUseCase,
} from "./data/wallet-repository.js";
export { wireWalletAccount } from "./state/wallet-account.js";
export {
  expendTypesOf,
  messageTransactionTypeOf,
  rechargeExpendOf,
  transactionTypeOf,
  walletTransactionFromExpend,
  walletTransactionFromRecharge,
} from "./transactions/transaction-records.js";
export {
  type WalletTransactionRepository,
  WalletTransactionRepositoryImpl,
  walletTransactionRepositoryType,
} from "./transactions/transaction-repository.js";
export { WalletTransactionUseCase, walletTransactionUseCaseType } from "./transactions/wallet-transaction-use-case.js";
export {
  WalletTransactionController,
  walletTransactionControllerProvider,
} from "./transactions/wallet-transactions.js";
export {
  EmbeddedWalletTransactions,
  WalletTransactionPage,
  WalletTransactionRow,
  WalletTransactionScreen,
} from "./transactions/wallet-transaction-views.js";
export {
  diamondsRemainText,
  ProfilePlanWalletEntry,
  ProfileWalletEntry,
  walletIncomePageType,
  showDiamondsNotEnoughDialog,
  StoreTransactionsEntry,
  transactionDataTypeLabel,
  WalletScreen,
} from "./views/wallet-screen.js";
export {
  BillingRepositoryImpl,
  billingRepositoryType,
  CreditsUsageUseCase,
  creditsUsageUseCaseType,
  flattenCreditUsages,
} from "./credits/billing-repository.js";
export { CreditsUsageEmptyView, CreditsUsageRow } from "./credits/credits-usage-row.js";
export { MessageUsageCard, MessageUsageNotes } from "./views/message-usage.js";
export {
  chatPackageDiscountPercent,
  chatPackageMonthlyPriceText,
  chatPackageOptionBonusMonths,
  ChatPackageDiscountBadge,
  ChatPackageOptionCard,
  ChatPackageOptionList,
  ChatPackagesEntry,
} from "./packages/chat-package-options.js";
export {
  ChangePaymentLink,
  chatPackagesPageState,
  CombinePackageGroup,
  combinePackageGroupsOf,
  CombinePackageRow,
} from "./packages/combine-packages.js";
export { diamondProductsShown, SupportRechargeSheetContent } from "./views/support-recharge-sheet.js";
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
  emptyCreditProducts,
  emptyMessageProducts,
  followFirstOfferedPlatform,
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
  RememberedPlatformController,
  supportRechargeControllerProvider,
} from "./products/product-lists.js";
export {
  emptyProductsResponse,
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
export {
  chatPackageFromProto,
  creditProductFromProto,
  diamondProductFromProto,
  isCoinExchangeType,
  membershipFromProto,
  messageProductFromProto,
  newcomerGiftFromProto,
  paymentMethodListFromProto,
  paymentOptionsOf,
  planOfWire,
} from "./products/product-mappers.js";
export {
  isBonusRateListed,
  type TransactionRepository,
  TransactionRepositoryImpl,
  transactionRepositoryType,
  TransactionUseCase,
  transactionUseCaseType,
} from "./products/transaction-use-case.js";
export {
  bundleMatchesPeriod,
  CoinBalanceRow,
  DiamondBalanceRow,
  DiamondProductTile,
  isBundlePlanOffered,
  listedBundles,
  planPriceLabel,
  WalletBuilder,
} from "./views/diamond-pieces.js";
