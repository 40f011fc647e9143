import { AsyncNotifier, asyncNotifierProvider } from "../../di/index.js";
import type { SubscriptionBenefit } from "../../domain/models/subscription-wallet-records.js";

/** The signed-in user's plan benefits; loading until the subscription feature fetches them. */
export class SubscriptionBenefitController extends AsyncNotifier<SubscriptionBenefit> {
  build(): Promise<SubscriptionBenefit> {
    return new Promise<SubscriptionBenefit>(() => {});
  }
}

export const subscriptionBenefitControllerProvider = asyncNotifierProvider(
  "subscriptionBenefitControllerProvider",
  () => new SubscriptionBenefitController(),
);
