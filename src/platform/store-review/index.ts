import { logInfo } from "../../base/logger.js";

/** The store's review service: whether it can be used, the in-app review prompt, and the app's store page. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the store; `storeId` is the build's store id. */
  openStoreListing(storeId: string): Promise<void>;
}

export type StoreReviewRequest = { readonly kind: "review" } | { readonly kind: "listing"; readonly storeId: string };

/**
 * No store review service reaches this machine: requests are recorded (and logged) here, so the rate flow runs
 * end to end and tests can read what was asked.
 */
export class LocalStoreReview implements StoreReview {
  readonly requests: StoreReviewRequest[] = [];

  constructor(private readonly available = true) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests.push({ kind: "review" });
    logInfo("[StoreReview] in-app review requested");
    return Promise.resolve();
  }

  openStoreListing(storeId: string): Promise<void> {
    this.requests.push({ kind: "listing", storeId });
    logInfo(`[StoreReview] store listing requested: ${storeId}`);
    return Promise.resolve();
  }
}

let current: StoreReview | undefined;

export function storeReview(): StoreReview {
  current ??= new LocalStoreReview();
  return current;
}

export function setStoreReview(next: StoreReview | undefined): void {
  current = next;
}
