// The store-sale bubble: shown while one of the store's offers runs, until the user opens the store.
import { setStoreSaleSource } from "../../collections/index.js";
import { isIncreaseMessageOfferActive, isMessageOfferActive, isUnlimitedPackageOfferActive } from "./store-entries.js";

export const storeSaleDismissalKey = (userId: string) => `store_sale_bubble_${userId}`;

export function registerStoreSale(): void {
  setStoreSaleSource({
    featureCheck: async () =>
      isMessageOfferActive() || isIncreaseMessageOfferActive() || isUnlimitedPackageOfferActive(),
    dismissalKey: storeSaleDismissalKey,
  });
}
