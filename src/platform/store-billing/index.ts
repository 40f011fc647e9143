import { type StoreBilling, UnavailableStoreBilling } from "./store-billing.js";

export {
  type StoreBilling,
  type StoreBuyOptions,
  type StorePastPurchase,
  type StoreProduct,
  type StoreReplacementMode,
  type StoreSubscriptionOffer,
  type StorePurchaseStatus,
  type StorePurchaseUpdate,
  UnavailableStoreBilling,
} from "./store-billing.js";
export { LocalStoreBilling, type StoreSheet, type StoreSheetChoice } from "./local-store-billing.js";

let current: StoreBilling = new UnavailableStoreBilling();

/** The app's one store: every purchase repository listens to the same updates. */
export function storeBilling(): StoreBilling {
  return current;
}

export function setStoreBilling(billing: StoreBilling): void {
  current = billing;
}
