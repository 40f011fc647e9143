/*
 * Covers how a lazily loaded store replaces the current one. The module keeps its state between
 * tests, so each test sets up the store and loader it depends on.
 */
import { describe, expect, it } from "vitest";
import { setStoreBilling, setStoreBillingLoader, storeBilling, storeBillingLoaded } from "./index.js";
import { UnavailableStoreBilling } from "./store-billing.js";

describe("the store given by a loader", () => {
  it("is in place once loaded, loads once, and tries a failed load again", async () => {
    const unavailable = new UnavailableStoreBilling();
    setStoreBilling(unavailable);
    const loaded = new UnavailableStoreBilling();
    let loads = 0;
    setStoreBillingLoader(async () => {
      if (++loads === 1) throw new Error("chunk failed");
      return loaded;
    });
    expect(storeBilling()).toBe(unavailable);
    await expect(storeBillingLoaded()).rejects.toThrow("chunk failed");
    expect(storeBilling()).toBe(unavailable);
    // Two simultaneous calls share one retry, which brings the count to 2: one failed load and one
    // successful.
    await Promise.all([storeBillingLoaded(), storeBillingLoaded()]);
    expect(storeBilling()).toBe(loaded);
    // Nothing is pending after a successful load, so this call resolves without loading again.
    await storeBillingLoaded();
    expect(loads).toBe(2);
  });

  it("gives way to a store set meanwhile", async () => {
    const set = new UnavailableStoreBilling();
    setStoreBillingLoader(async () => new UnavailableStoreBilling());
    // Setting a store clears the pending loader, so the await below resolves without running it.
    setStoreBilling(set);
    await storeBillingLoaded();
    expect(storeBilling()).toBe(set);
  });
});
