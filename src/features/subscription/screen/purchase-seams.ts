// Where the plan screen meets the store purchase flow and the return from a pay page. The store
// purchase is wired here once it exists; a pay page's return comes in through the app's link intake.
import { logWarning } from "../../../core/logging/logger.js";
import type { ProviderContainer } from "../../../di/index.js";
import type { SubscriptionData } from "../../../domain/models/subscription-wallet-records.js";

export interface PurchaseSeams {
  /** Starts the store purchase of a plan; its progress arrives as purchase events. */
  startStoreSubscription(container: ProviderContainer, product: SubscriptionData): Promise<void>;
}

export const purchaseSeams: PurchaseSeams = {
  startStoreSubscription: (_container, product) => {
    logWarning(`[PurchaseSeams] no store purchase for ${product.plan.name}`);
    return Promise.reject(new Error("Store purchases are not available"));
  },
};
