/*
 * Carries the StoreBilling calls over to a plugin whose methods take one options object and answer
 * with one wrapping object. The query, purchase and restore methods pack their arguments, await
 * the plugin and take out the single field, so a plugin rejection reaches their caller. Purchase
 * updates travel separately, as plugin events handed on through listen.
 */
import type {
  StoreBilling,
  StoreBuyOptions,
  StorePastPurchase,
  StoreProduct,
  StorePurchaseUpdate,
} from "./store-billing.js";
import type { PluginListenerHandle } from "../plugin-listener-handle.js";

/** The app's own store-billing plugin; its native side speaks to the phone's store. */
export interface StoreBillingPlugin {
  queryProducts(options: { ids: string[] }): Promise<{ products: StoreProduct[] }>;
  buyNonConsumable(
    options: { product: StoreProduct; applicationUserName: string } & StoreBuyOptions,
  ): Promise<{ accepted: boolean }>;
  queryPastPurchases(options: { applicationUserName: string }): Promise<{ purchases: StorePastPurchase[] }>;
  restorePurchases(options: { applicationUserName: string }): Promise<{ count: number }>;
  addListener(
    event: "purchasesUpdated",
    listener: (event: { updates: StorePurchaseUpdate[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "purchaseStreamError",
    listener: (event: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export class NativeStoreBilling implements StoreBilling {
  constructor(private readonly plugin: StoreBillingPlugin) {}

  listen(onList: (updates: readonly StorePurchaseUpdate[]) => void, onError: (error: unknown) => void): () => void {
    // The plugin's handles come later than the stop may: nothing is handed on once stopped.
    let stopped = false;
    // Kept as promises, because listen must return its stop at once while the plugin answers with
    // the handles later.
    const handles = [
      this.plugin.addListener("purchasesUpdated", ({ updates }) => stopped || onList(updates)),
      this.plugin.addListener("purchaseStreamError", ({ message }) => stopped || onError(new Error(message))),
    ];
    return () => {
      // The flag silences both callbacks immediately; removal has to wait for each handle. The
      // catch keeps a failed registration or removal from surfacing out of the stop.
      stopped = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    };
  }

  async queryProducts(ids: ReadonlySet<string>): Promise<readonly StoreProduct[]> {
    const { products } = await this.plugin.queryProducts({ ids: [...ids] });
    // The store may answer more than was asked: only the asked ids count.
    return products.filter((product) => ids.has(product.id));
  }

  async buyNonConsumable(product: StoreProduct, applicationUserName: string, options?: StoreBuyOptions) {
    // The options are spread to the top level beside the product, not nested; without options only
    // the product and user name are sent.
    const { accepted } = await this.plugin.buyNonConsumable({ product, applicationUserName, ...options });
    return accepted;
  }

  async queryPastPurchases(applicationUserName: string): Promise<readonly StorePastPurchase[]> {
    return (await this.plugin.queryPastPurchases({ applicationUserName })).purchases;
  }

  async restorePurchases(applicationUserName: string): Promise<number> {
    return (await this.plugin.restorePurchases({ applicationUserName })).count;
  }
}
