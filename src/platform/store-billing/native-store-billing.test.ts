/*
 * Checks that NativeStoreBilling turns each request into one plugin call with a single options
 * object and unwraps the plugin's answer. A table drives the four promise methods through one
 * shared body: each row gives the call to make, the plugin call expected and the result expected.
 * The listener has a test of its own, because it answers with a stop function at once and is fed
 * by fired events.
 */
import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import { NativeStoreBilling, type StoreBillingPlugin } from "./native-store-billing.js";
import type { StoreProduct, StorePurchaseUpdate } from "./store-billing.js";

const product = (id: string): StoreProduct => ({
  id,
  title: id,
  rawPrice: 1,
  currencyCode: "USD",
  currencySymbol: "$",
});
const past = { productID: "p1", purchaseID: "o1", purchaseToken: "tok" };

describe("NativeStoreBilling", () => {
  it.each([
    {
      name: "products: only the asked ids",
      run: (b: NativeStoreBilling) => b.queryProducts(new Set(["p1"])),
      call: { method: "queryProducts", options: { ids: ["p1"] } },
      result: [product("p1")],
    },
    {
      name: "a purchase with its change",
      run: (b: NativeStoreBilling) =>
        b.buyNonConsumable(product("p1"), "u1", {
          offerToken: "off",
          change: { oldPurchase: past, replacementMode: "deferred" },
        }),
      call: {
        method: "buyNonConsumable",
        options: {
          product: product("p1"),
          applicationUserName: "u1",
          offerToken: "off",
          change: { oldPurchase: past, replacementMode: "deferred" },
        },
      },
      result: true,
    },
    {
      name: "past purchases",
      run: (b: NativeStoreBilling) => b.queryPastPurchases("u1"),
      call: { method: "queryPastPurchases", options: { applicationUserName: "u1" } },
      result: [past],
    },
    {
      name: "a restore",
      run: (b: NativeStoreBilling) => b.restorePurchases("u1"),
      call: { method: "restorePurchases", options: { applicationUserName: "u1" } },
      result: 2,
    },
  ])("$name", async ({ run, call, result }) => {
    // The answers are the same for every row. The product "other" is never asked for, so the first
    // row passes only if the class drops it.
    const plugin = new PluginStandIn({
      queryProducts: () => ({ products: [product("p1"), product("other")] }),
      buyNonConsumable: () => ({ accepted: true }),
      queryPastPurchases: () => ({ purchases: [past] }),
      restorePurchases: () => ({ count: 2 }),
    });
    expect(await run(new NativeStoreBilling(plugin.as<StoreBillingPlugin>()))).toEqual(result);
    expect(plugin.calls).toEqual([call]);
  });

  it("hands every update list and stream failure to the listener until it stops", () => {
    const plugin = new PluginStandIn();
    const lists: (readonly StorePurchaseUpdate[])[] = [];
    const errors: unknown[] = [];
    const stop = new NativeStoreBilling(plugin.as<StoreBillingPlugin>()).listen(
      (updates) => lists.push(updates),
      (error) => errors.push(error),
    );
    plugin.fire("purchasesUpdated", { updates: [] });
    plugin.fire("purchaseStreamError", { message: "billing unavailable" });
    stop();
    plugin.fire("purchasesUpdated", { updates: [] });
    // The list fired before the stop arrived even though it is empty, and the one fired after it
    // did not, which leaves exactly one entry.
    expect(lists).toEqual([[]]);
    // The event carries a plain message; the listener gets it wrapped in an Error, so the text is
    // compared through String.
    expect(String(errors[0])).toContain("billing unavailable");
  });
});
