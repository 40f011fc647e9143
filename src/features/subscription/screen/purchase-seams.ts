// Where the plan screen meets the store purchase flow. A pay page's return comes in through the app's link intake.
import type { ProviderContainer } from "../../../di/index.js";
import type { SubscriptionData } from "../../../domain/models/subscription-wallet-records.js";
import { subscriptionScreenControllerProvider } from "./subscription-screen-controller.js";

export interface PurchaseSeams {
  /** Starts the store purchase of a plan; its progress arrives as purchase events. Answers whether it started. */
  startStoreSubscription(container: ProviderContainer, product: SubscriptionData): Promise<boolean>;
}

export const purchaseSeams: PurchaseSeams = {
  startStoreSubscription: (container, product) => {
    // The screen's own use case: its events are the ones the screen follows.
    const screen = container.read(subscriptionScreenControllerProvider.notifier);
    return screen.purchaseUseCase.purchaseInStore(product);
  },
};
