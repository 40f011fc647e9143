/*
 * Passes the StoreReview calls on to the phone's plugin, unwrapping the availability answer and
 * wrapping the store id in an options object; a plugin rejection reaches the caller unchanged.
 */
import type { StoreReview } from "./index.js";

/** The app's own store-review plugin; its native side asks the phone's store. */
export interface StoreReviewPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  requestReview(): Promise<void>;
  openStoreListing(options: { storeId: string }): Promise<void>;
}

export class NativeStoreReview implements StoreReview {
  constructor(private readonly plugin: StoreReviewPlugin) {}

  async isAvailable(): Promise<boolean> {
    return (await this.plugin.isAvailable()).available;
  }

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }

  openStoreListing(storeId: string): Promise<void> {
    return this.plugin.openStoreListing({ storeId });
  }
}
