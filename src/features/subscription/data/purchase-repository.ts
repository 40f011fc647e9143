import { token } from "../../../di/index.js";
import type { PurchaseInnerStatus } from "../../../domain/enums/plan-enums.js";
import type { StoreProductDetails } from "./store-prices.js";

/** A step of a store purchase, as the store's purchase updates report it. */
export interface PurchaseEvent {
  readonly status: PurchaseInnerStatus;
  readonly purchaseId: string;
  readonly message: string;
  readonly productId: string;
}

/** The phone store's purchases: its product details and the stream of purchase updates. */
export interface PurchaseRepository {
  /** Calls the listener with each purchase event; answers the unsubscribe. */
  subscribePurchaseEvents(listener: (event: PurchaseEvent) => void): () => void;
  listenToPurchaseUpdates(): void;
  /** The store's details of the ids it knows; none on failure. */
  queryStoreProducts(ids: ReadonlySet<string>): Promise<readonly StoreProductDetails[]>;
}

/** Until a store is wired in: the store knows no product and reports no purchase. */
export class NoStorePurchaseRepository implements PurchaseRepository {
  subscribePurchaseEvents(): () => void {
    return () => undefined;
  }
  listenToPurchaseUpdates(): void {}
  queryStoreProducts(): Promise<readonly StoreProductDetails[]> {
    return Promise.resolve([]);
  }
}

export const purchaseRepositoryType = token<PurchaseRepository>("PurchaseRepository");
