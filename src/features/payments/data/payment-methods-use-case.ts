// Which payment methods each pay platform takes, read through the subscription repository.
import { token } from "../../../di/index.js";
import type { SubscriptionPlatformMethodModel } from "../../../domain/models/product-records.js";

/** What the use case needs of the subscription repository. */
export interface PaymentMethodsSource {
  getPaymentMethodsByChannelList(): Promise<readonly SubscriptionPlatformMethodModel[]>;
}

export class PaymentMethodsUseCase {
  constructor(private readonly repository: PaymentMethodsSource) {}

  getPaymentMethodsByChannelList(): Promise<readonly SubscriptionPlatformMethodModel[]> {
    return this.repository.getPaymentMethodsByChannelList();
  }
}

export const paymentMethodsUseCaseType = token<PaymentMethodsUseCase>("PaymentMethodsUseCase");
