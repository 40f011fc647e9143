// Which payment methods each pay platform takes, read through the subscription repository.
import { token } from "../../../di/index.js";
import type { SubscriptionPlatformMethodModel } from "../../../domain/models/product-records.js";
import type { SubscriptionRepository } from "./subscription-repository-type.js";

/**
 * Passes the repository's list through untouched, in reply order and without caching, so each call
 * asks the repository again and its failures reach the caller. Depending on this class keeps a
 * consumer from needing the whole subscription repository.
 */
export class PaymentMethodsUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}

  getPaymentMethodsByChannelList(): Promise<readonly SubscriptionPlatformMethodModel[]> {
    return this.repository.getPaymentMethodsByChannelList();
  }
}

export const paymentMethodsUseCaseType = token<PaymentMethodsUseCase>("PaymentMethodsUseCase");
