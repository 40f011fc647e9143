import { Notifier, notifierProvider } from "../../../di/index.js";
import { UserSubscription } from "../../../domain/models/subscription-wallet-records.js";

/** The user's current subscription; the free plan until the subscription feature loads it. */
export class UserSubscriptionController extends Notifier<UserSubscription> {
  build(): UserSubscription {
    return new UserSubscription();
  }
}

export const userSubscriptionControllerProvider = notifierProvider(
  "userSubscriptionControllerProvider",
  () => new UserSubscriptionController(),
);
