import type {
  StoreBilling,
  StoreBuyOptions,
  StorePastPurchase,
  StoreProduct,
  StorePurchaseUpdate,
} from "./store-billing.js";

/** The person's answer on the store's purchase sheet. */
export type StoreSheetChoice = "buy" | "cancel";

/** Shows the store's purchase sheet for a product and answers what the person tapped. */
export type StoreSheet = (product: StoreProduct) => Promise<StoreSheetChoice>;

interface PurchaseReply {
  readonly lists: readonly (readonly StorePurchaseUpdate[])[];
  readonly streamError: boolean;
}

/** The signed-in session's token, as the gateway calls carry it; none while signed out. */
export type StoreSession = () => string | undefined;

/**
 * The local stand-in store, served by the local gateway under "/local-store/": it issues the orders and
 * purchase tokens and scripts the updates. Lists are delivered after the call that caused them returned,
 * as a store's stream does. Its calls carry the session, as a phone's store is signed in to its account: the
 * store names the account after the session's user, whatever account name the app passes.
 */
export class LocalStoreBilling implements StoreBilling {
  private readonly listeners = new Set<{
    onList: (updates: readonly StorePurchaseUpdate[]) => void;
    onError: (error: unknown) => void;
  }>();

  constructor(
    private readonly origin: string,
    private readonly sheet: StoreSheet,
    private readonly session: StoreSession,
  ) {}

  listen(onList: (updates: readonly StorePurchaseUpdate[]) => void, onError: (error: unknown) => void): () => void {
    const entry = { onList, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  async queryProducts(ids: ReadonlySet<string>): Promise<readonly StoreProduct[]> {
    if (ids.size === 0) return [];
    const reply = await this.post<{ products: StoreProduct[] }>("products", { ids: [...ids] });
    return reply.products;
  }

  async buyNonConsumable(
    product: StoreProduct,
    applicationUserName: string,
    options: StoreBuyOptions = {},
  ): Promise<boolean> {
    const { open } = await this.post<{ open: boolean }>("sheet", {
      productId: product.id,
      applicationUserName,
      offerToken: options.offerToken ?? null,
      oldPurchaseToken: options.change?.oldPurchase.purchaseToken ?? null,
      replacementMode: options.change?.replacementMode ?? null,
    });
    if (!open) return false;
    // The sheet stays up after the request was accepted, as the store's own sheet does.
    void this.sheet(product)
      .then((choice) => this.post<PurchaseReply>("purchase", { productId: product.id, applicationUserName, choice }))
      .then(
        (reply) => this.deliver(reply),
        (error: unknown) => this.fail(error),
      );
    return true;
  }

  async queryPastPurchases(applicationUserName: string): Promise<readonly StorePastPurchase[]> {
    return (await this.post<{ purchases: StorePastPurchase[] }>("past", { applicationUserName })).purchases;
  }

  async restorePurchases(applicationUserName: string): Promise<number> {
    const reply = await this.post<PurchaseReply>("restore", { applicationUserName });
    const count = reply.lists.reduce((sum, list) => sum + list.length, 0);
    queueMicrotask(() => this.deliver(reply));
    return count;
  }

  private deliver(reply: PurchaseReply): void {
    for (const list of reply.lists) for (const listener of [...this.listeners]) listener.onList(list);
    if (reply.streamError) this.fail(new Error("store stream failed"));
  }

  private fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  private async post<T>(name: string, body: unknown): Promise<T> {
    const token = this.session();
    const response = await fetch(new URL(`/local-store/${name}`, this.origin).href, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { "x-access-token": token } : {}) },
      body: JSON.stringify(body),
      cache: "no-store",
    });
    if (!response.ok) throw new Error(`store ${name} failed: HTTP ${response.status}`);
    return (await response.json()) as T;
  }
}
