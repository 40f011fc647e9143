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

/** A product the store sells. */
export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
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
  buyNonConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean>;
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
}
