// Which payment methods each pay platform takes, for the platforms dialog's rows.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import type { SubscriptionPlatformMethodModel } from "../../../domain/models/product-records.js";
import { paymentMethodsUseCaseType } from "../data/payment-methods-use-case.js";

/**
 * Fetches the list through the payment methods use case and passes its promise on unchanged, so a
 * failed call is not caught here.
 */
export class SubscriptionPlatformMethodsController extends AsyncNotifier<readonly SubscriptionPlatformMethodModel[]> {
  /**
   * The default is evaluated at each construction without an argument, as the provider below does;
   * passing a use case skips the lookup.
   */
  constructor(private readonly methods = resolveDependency(paymentMethodsUseCaseType)) {
    super();
  }

  build(): Promise<readonly SubscriptionPlatformMethodModel[]> {
    return this.methods.getPaymentMethodsByChannelList();
  }
}

export const subscriptionPlatformMethodsControllerProvider = asyncNotifierProvider(
  "subscriptionPlatformMethodsControllerProvider",
  () => new SubscriptionPlatformMethodsController(),
);
