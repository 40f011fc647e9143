import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import { NativeStoreReview, type StoreReviewPlugin } from "./native-store-review.js";

describe("NativeStoreReview", () => {
  it("asks the plugin as the port is asked", async () => {
    const plugin = new PluginStandIn({ isAvailable: () => ({ available: false }) });
    const review = new NativeStoreReview(plugin.as<StoreReviewPlugin>());
    // An answer left wrapped would be an object, which toBe(false) refuses.
    expect(await review.isAvailable()).toBe(false);
    await review.requestReview();
    await review.openStoreListing("com.quillamorten.app");
    expect(plugin.calls).toEqual([
      { method: "isAvailable" },
      { method: "requestReview" },
      { method: "openStoreListing", options: { storeId: "com.quillamorten.app" } },
    ]);
  });
});
