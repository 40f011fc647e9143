// Where the plan screen meets the store purchase flow and the return from a pay page. The store
// purchase and the app-wide return-link handling are wired here once they exist.
import { logInfo, logWarning } from "../../../core/logging/logger.js";
import type { ProviderContainer } from "../../../di/index.js";
import type { SubscriptionData } from "../../../domain/models/subscription-wallet-records.js";

export interface PurchaseSeams {
  /** Starts the store purchase of a plan; its progress arrives as purchase events. */
  startStoreSubscription(container: ProviderContainer, product: SubscriptionData): Promise<void>;
  /** Hears return links a pay page hands back while the app stays open; answers the way to stop. */
  listenToPayReturns(onLink: (link: string) => void): () => void;
}

// The pay result page announces its return link to the app open in another tab.
const payReturnChannel = "lumoria-pay-return";

export const purchaseSeams: PurchaseSeams = {
  startStoreSubscription: (_container, product) => {
    logWarning(`[PurchaseSeams] no store purchase for ${product.plan.name}`);
    return Promise.reject(new Error("Store purchases are not available"));
  },
  listenToPayReturns: (onLink) => {
    if (typeof BroadcastChannel === "undefined") return () => undefined;
    const channel = new BroadcastChannel(payReturnChannel);
    channel.onmessage = (event: MessageEvent<{ type?: string; link?: string }>) => {
      const link = event.data?.link;
      if (event.data?.type !== "pay-return" || typeof link !== "string") return;
      logInfo("[PurchaseSeams] pay return " + link.slice(0, 120));
      onLink(link);
    };
    return () => channel.close();
  },
};
