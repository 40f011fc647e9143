// Which payment methods each pay platform takes, for the platforms dialog's rows; the catalogue loads them.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency, token } from "../../../di/index.js";
import type { SubscriptionPlatformMethodModel } from "../../../domain/models/product-records.js";

export interface PlatformMethodsSource {
  paymentMethodsByChannel(): Promise<readonly SubscriptionPlatformMethodModel[]>;
}

export const platformMethodsSourceType = token<PlatformMethodsSource>("PlatformMethodsSource");

export class SubscriptionPlatformMethodsController extends AsyncNotifier<readonly SubscriptionPlatformMethodModel[]> {
  build(): Promise<readonly SubscriptionPlatformMethodModel[]> {
    return resolveDependency(platformMethodsSourceType).paymentMethodsByChannel();
  }
}

export const subscriptionPlatformMethodsControllerProvider = asyncNotifierProvider(
  "subscriptionPlatformMethodsControllerProvider",
  () => new SubscriptionPlatformMethodsController(),
);
