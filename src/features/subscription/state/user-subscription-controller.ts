import { Notifier, notifierProvider } from "../../../di/index.js";
import { UserSubscription } from "../../../domain/models/subscription-wallet-records.js";
import { subscriptionRequestControllerProvider } from "./user-plan.js";

/** The user's current subscription; the free plan until the gateway's answer arrives. */
export class UserSubscriptionController extends Notifier<UserSubscription> {
  build(): UserSubscription {
    // Reloading the subscription asks the gateway again; a container going away needs nothing.
    const container = this.ref.container;
    this.ref.onDispose(() => {
      queueMicrotask(() => {
        try {
          container.invalidate(subscriptionRequestControllerProvider);
        } catch {
          // The container itself went away.
        }
      });
    });
    this.ref.listen(subscriptionRequestControllerProvider, (_previous, next) => {
      if (next.status === "data") this.state = next.value.subscription;
    });
    const current = this.ref.read(subscriptionRequestControllerProvider);
    return current.status === "data" ? current.value.subscription : new UserSubscription();
  }
}

export const userSubscriptionControllerProvider = notifierProvider(
  "userSubscriptionControllerProvider",
  () => new UserSubscriptionController(),
);
