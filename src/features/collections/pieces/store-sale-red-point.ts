import { prefRemove, prefsGetInt } from "../../../core/storage/index.js";
import { AsyncNotifier, asyncNotifierProvider } from "../../../di/index.js";
import { readCurrentUser } from "../../profile/index.js";

/** What the wallet's store-sale bubble decides: whether the sale runs, and its per-user dismissal key. */
export interface StoreSaleSource {
  featureCheck(): Promise<boolean>;
  dismissalKey(userId: string): string;
}

// The wallet registers its bubble's check and key; until then there is no sale and no dot.
let source: StoreSaleSource = { featureCheck: async () => false, dismissalKey: (id) => `store_sale_bubble_${id}` };

export function setStoreSaleSource(next: StoreSaleSource): void {
  source = next;
}

/** Whole hours from a time in epoch seconds to now. */
function wholeHoursSince(epochSeconds: number): number {
  return Math.trunc((Date.now() - epochSeconds * 1000) / 3_600_000);
}

/** The wallet's store-sale dot: shown until dismissed, and again once 24 whole hours have passed. */
export class StoreSaleRedPointController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    let running: boolean;
    try {
      running = await source.featureCheck();
    } catch {
      running = false;
    }
    if (!running) return false;
    const key = source.dismissalKey(readCurrentUser(this.ref).id);
    const dismissedAt = prefsGetInt(key);
    if (dismissedAt <= 0) return true;
    if (wholeHoursSince(dismissedAt) > 23) {
      await prefRemove(key);
      return true;
    }
    return false;
  }
}

export const storeSaleRedPointControllerProvider = asyncNotifierProvider(
  "storeSaleRedPointControllerProvider",
  () => new StoreSaleRedPointController(),
);
