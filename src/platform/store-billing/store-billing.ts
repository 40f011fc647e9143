/** The store's own status of a purchase update. */
export type StorePurchaseStatus = "pending" | "purchased" | "restored" | "canceled" | "error";

/** One purchase update, as the store's library reports it. */
export interface StorePurchaseUpdate {
  readonly purchaseID: string | null;
  readonly productID: string;
  /** Epoch milliseconds as text; may be absent. */
  readonly transactionDate: string | null;
  readonly status: StorePurchaseStatus;
  readonly error: { readonly code: string; readonly message: string } | null;
  /** The purchase still waits to be acknowledged. */
  readonly pendingCompletePurchase: boolean;
  readonly verificationData: { readonly serverVerificationData: string; readonly source: string };
}

/** One subscription offer of a store product. */
export interface StoreSubscriptionOffer {
  readonly offerToken: string;
  readonly offerTags: readonly string[];
  readonly pricingPhases: readonly { priceMicros: number; billingPeriod: string; billingCycleCount: number }[];
}

/** A product the store sells; a subscription entry stands for one of its offers. */
export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly googlePlay?: {
    readonly offerIndex: number | null;
    readonly offers: readonly StoreSubscriptionOffer[] | null;
  };
}

/** A subscription the store account already holds. */
export interface StorePastPurchase {
  readonly productID: string;
  readonly purchaseID: string | null;
  readonly purchaseToken: string;
}

/** How a purchase replaces a subscription the account holds. */
export type StoreReplacementMode = "chargeProratedPrice" | "deferred";

export interface StoreBuyOptions {
  readonly offerToken?: string;
  readonly change?: { readonly oldPurchase: StorePastPurchase; readonly replacementMode: StoreReplacementMode };
}

/** The phone's store billing: the purchase update stream, product details, and the purchase of one product. */
export interface StoreBilling {
  /**
   * Hands every delivered list of updates to `onList` and a failure of the stream to `onError`; every
   * listener hears every list. Answers the stop.
   */
  listen(onList: (updates: readonly StorePurchaseUpdate[]) => void, onError: (error: unknown) => void): () => void;
  /** The details of the ids the store sells; the others are left out. */
  queryProducts(ids: ReadonlySet<string>): Promise<readonly StoreProduct[]>;
  /** Opens the store's purchase sheet; answers whether the store accepted the request. */
  buyNonConsumable(product: StoreProduct, applicationUserName: string, options?: StoreBuyOptions): Promise<boolean>;
  /** The subscriptions the store account holds now. */
  queryPastPurchases(applicationUserName: string): Promise<readonly StorePastPurchase[]>;
  /** Asks the store to deliver the account's earlier purchases again, as restored updates; answers how many. */
  restorePurchases(applicationUserName: string): Promise<number>;
}

/** Where no store is reachable (the web-payment builds): it sells nothing and never delivers. */
export class UnavailableStoreBilling implements StoreBilling {
  listen(): () => void {
    return () => {};
  }
  queryProducts(): Promise<readonly StoreProduct[]> {
    return Promise.resolve([]);
  }
  buyNonConsumable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  restorePurchases(): Promise<number> {
    return Promise.resolve(0);
  }
  queryPastPurchases(): Promise<readonly StorePastPurchase[]> {
    return Promise.resolve([]);
  }
}
