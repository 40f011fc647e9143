import { loadOnce } from "../../base/load-once.js";
import { type StoreBilling, UnavailableStoreBilling } from "./store-billing.js";

export {
  type StoreBilling,
  type StoreBuyOptions,
  type StorePastPurchase,
  type StoreProduct,
  type StorePurchaseUpdate,
} from "./store-billing.js";
// The local store is not re-exported: its code loads with the purchase code (`setStoreBillingLoader`).
let current: StoreBilling = new UnavailableStoreBilling();
let pending: (() => Promise<void>) | undefined;

/** The app's one store: every purchase repository listens to the same updates. */
export function storeBilling(): StoreBilling {
  return current;
}

export function setStoreBilling(billing: StoreBilling): void {
  current = billing;
  pending = undefined;
}

/** A store whose code loads when the purchase code does, which awaits `storeBillingLoaded` first. */
export function setStoreBillingLoader(load: () => Promise<StoreBilling>): void {
  const own = loadOnce(async () => {
    const billing = await load();
    // A store set meanwhile stays.
    if (pending === own) setStoreBilling(billing);
  });
  pending = own;
}

/** Resolves once a store given by a loader is in place; a failed load is tried again at the next call. */
export function storeBillingLoaded(): Promise<void> {
  return pending?.() ?? Promise.resolve();
}
