export { adultAuthProductControllerProvider, chooseAdultAuthRetryPlatform } from "./adult-auth-product-controller.js";
export {
  buildChannelPlatformName,
  paymentMethodFromProto,
  payPlatformDisplayName,
  payPlatformDisplayNameKey,
  payPlatformFromName,
  payPlatformFromProto,
  payPlatformReturnName,
  payPlatformToProto,
} from "./pay-platforms.js";
export { appPlanOf, G2ARepositoryImpl, payRepositoryTokens } from "./data/pay-repositories.js";
export { PayPlatformHandler, createPayPlatformHandler } from "./state/payment-handlers.js";
export { PaymentProxy, PaymentProxyRegistry, paymentProxyFor, storePaymentProxy } from "./state/payment-proxy.js";
export { isOpenablePayLink } from "./state/pay-link-opener.js";
export { payManagePage, setPayManagePages } from "./state/manage-pages.js";
export {
  formatSwitchDate,
  g2aSubscriptionSuccessText,
  paypalUsChangePlanContent,
  PlatformNoticeLines,
  subscriptionResultInfoControllerProvider,
} from "./views/platform-checks.js";
export { showG2aIntroductionDialog } from "./views/g2a-introduction-dialog.js";
export { choosePayssionMethodAndRequestLink } from "./views/payssion-choice.js";
export {
  changePaymentMethod,
  type ChangeMethodEntry,
  PaymentMethodRow,
  chooseAvailablePlatform,
  chooseDiamondPayPlatform,
  choosePayPlatform,
  chooseSubscriptionPlatform,
  PlatformCheckRow,
  PlatformMethodRow,
  PlatformPillRow,
  PlatformsDialog,
  platformsUiFlag,
  showChangePaymentMethodDialog,
  showPlatformsDialog,
  showPurchaseCancelDialog,
  showSubscriptionPlatformNoticeDialog,
} from "./views/platform-choosers.js";
export {
  PurchaseController,
  purchaseControllerProvider,
  parsePurchaseResult,
} from "./purchase-result/purchase-result.js";
export {
  type PurchaseEvent,
  type PurchaseRepository,
  PurchaseRepositoryImpl,
  purchaseRepositoryType,
  storeAccountName,
  transactionDateLabel,
  type VerifyTiming,
} from "./store/purchase-repository.js";
export { purchaseStoreSubscription, type StoreSubscriptionPurchase } from "./store/store-subscription.js";
export {
  parsePaymentWebLink,
  PaymentWebDeeplinkController,
  paymentWebDeeplinkControllerProvider,
  PaymentWebLinkMixin,
  PaymentWebLinkModel,
  routePaymentWebLink,
  showAccountMismatchDialog,
  takeSubscriptionWebLink,
} from "./web-link/payment-web-link.js";
export { showExtensionSuccess, showPayResultDialogs } from "./views/subscription-result-dialogs.js";
export {
  subscriptionPlatformMethodsControllerProvider,
  SubscriptionPlatformMethodsController,
} from "./state/platform-methods.js";
export { PaymentMethodsUseCase, paymentMethodsUseCaseType } from "./data/payment-methods-use-case.js";
export {
  type LocalMethodChoice,
  type SubscriptionRepository,
  subscriptionRepositoryType,
} from "./data/subscription-repository-type.js";
