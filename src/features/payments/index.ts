export { adultAuthProductControllerProvider, chooseAdultAuthRetryPlatform } from "./adult-auth-product-controller.js";
export {
  paymentMethodFromProto,
  payPlatformDisplayName,
  payPlatformFromName,
  payPlatformFromProto,
  payPlatformToProto,
} from "./pay-platforms.js";
export { appPlanOf, G2ARepositoryImpl, payRepositoryTokens } from "./data/pay-repositories.js";
export { paymentProxyFor, storePaymentProxy } from "./state/payment-proxy.js";
export { subscriptionResultInfoControllerProvider } from "./views/platform-checks.js";
export {
  PaymentMethodRow,
  chooseAvailablePlatform,
  chooseDiamondPayPlatform,
  choosePayPlatform,
  chooseSubscriptionPlatform,
  showSubscriptionPlatformNoticeDialog,
} from "./views/platform-choosers.js";
export { purchaseControllerProvider } from "./purchase-result/purchase-result.js";
export {
  type PurchaseEvent,
  type PurchaseRepository,
  PurchaseRepositoryImpl,
  purchaseRepositoryType,
  storeAccountName,
} from "./store/purchase-repository.js";
export { purchaseStoreSubscription } from "./store/store-subscription.js";
export {
  paymentWebDeeplinkControllerProvider,
  PaymentWebLinkMixin,
  PaymentWebLinkModel,
  takeSubscriptionWebLink,
} from "./web-link/payment-web-link.js";
export { PaymentMethodsUseCase, paymentMethodsUseCaseType } from "./data/payment-methods-use-case.js";
export {
  type LocalMethodChoice,
  type SubscriptionRepository,
  subscriptionRepositoryType,
} from "./data/subscription-repository-type.js";
/** @public no Part places it: no purchase flow names this hint yet */
export { showPurchaseErrorHint } from "./views/purchase-error-hint.js";
