// The store side of a purchase: the store's products, its purchase updates, and the gateway's verification
// of every completed purchase, each step reported as a purchase event.
import { create } from "@bufbuild/protobuf";
import { tr } from "../../../localisation/index.js";
import { logDebug, logError, logInfo } from "../../../core/logging/logger.js";
import { token } from "../../../di/index.js";
import { PurchaseInnerStatus } from "../../../domain/enums/purchase-enums.js";
import { AcknowledgeProductRequestSchema } from "../../../protocol/gen/gateway/google_pay_service_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import type {
  StoreBilling,
  StoreBuyOptions,
  StorePastPurchase,
  StoreProduct,
  StorePurchaseUpdate,
} from "../../../platform/store-billing/index.js";

/** One progress report of a store purchase. */
export interface PurchaseEvent {
  readonly status: PurchaseInnerStatus;
  readonly purchaseId?: string;
  readonly message?: string;
  readonly productId?: string;
}

/** The phone store's purchases: product details, purchase events, and the update listening. */
export interface PurchaseRepository {
  /** Calls the listener with each purchase event, after the code that added it has gone on; answers the stop. */
  subscribePurchaseEvents(listener: (event: PurchaseEvent) => void): () => void;
  startPurchaseListening(): void;
  stopPurchaseListening(): void;
  queryStoreProducts(ids: Iterable<string>): Promise<readonly StoreProduct[]>;
  queryStoreProduct(id: string): Promise<StoreProduct | null>;
  buyStoreProduct(productId: string, applicationUserName: string): Promise<boolean>;
  /** Asks the store to open its sheet for found details; answers whether it accepted. */
  purchaseStoreDetails(product: StoreProduct, applicationUserName: string, options?: StoreBuyOptions): Promise<boolean>;
  /** The subscriptions the store account holds now. */
  queryPastPurchases(applicationUserName: string): Promise<readonly StorePastPurchase[]>;
  /** Asks the store for the account's earlier purchases; they arrive as restored updates. Answers how many. */
  restorePurchases(applicationUserName: string): Promise<number>;
  /** Adds an event of a purchase step taken outside the repository (a subscription purchase). */
  addEvent(event: PurchaseEvent): void;
}

export const purchaseRepositoryType = token<PurchaseRepository>("PurchaseRepository");

/** Waits before each verification attempt; tests shorten it. */
export interface VerifyTiming {
  wait(ms: number): Promise<void>;
}

const realTiming: VerifyTiming = { wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) };

const verifyAttempts = 3;
const verifyDelayMs = 500;

const pad = (value: number) => String(value).padStart(2, "0");
const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The log's date label of a transaction date: today, yesterday, else "yyyy-MM-dd" in local time. */
export function transactionDateLabel(text: string | null, now: Date = new Date()): string {
  const parsed = Number.parseInt(text ?? "0", 10);
  const date = new Date(Number.isNaN(parsed) ? 0 : parsed);
  if (sameDate(date, now)) return tr("today");
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDate(date, yesterday)) return tr("yesterday");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export class PurchaseRepositoryImpl implements PurchaseRepository {
  private readonly listeners = new Set<(event: PurchaseEvent) => void>();
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly client: GatewayClients["GooglePayServiceClient"],
    private readonly billing: StoreBilling,
    private readonly timing: VerifyTiming = realTiming,
  ) {}

  subscribePurchaseEvents(listener: (event: PurchaseEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addEvent(event: PurchaseEvent): void {
    for (const listener of [...this.listeners]) queueMicrotask(() => listener(event));
  }

  startPurchaseListening(): void {
    if (this.stopListening) return;
    this.stopListening = this.billing.listen(
      (updates) => void this.onUpdates(updates),
      () => this.addEvent({ status: PurchaseInnerStatus.purchaseStreamError }),
    );
  }

  stopPurchaseListening(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  async queryStoreProducts(ids: Iterable<string>): Promise<readonly StoreProduct[]> {
    const wanted = new Set([...ids].filter((id) => id !== ""));
    return this.billing.queryProducts(wanted);
  }

  async queryStoreProduct(id: string): Promise<StoreProduct | null> {
    return (await this.billing.queryProducts(new Set([id])))[0] ?? null;
  }

  async buyStoreProduct(productId: string, applicationUserName: string): Promise<boolean> {
    this.addEvent({ status: PurchaseInnerStatus.buyingProduct });
    const product = await this.queryStoreProduct(productId);
    if (!product) {
      this.addEvent({ status: PurchaseInnerStatus.noFoundProduct, message: tr("purchase_not_supported") });
      return false;
    }
    this.addEvent({ status: PurchaseInnerStatus.buyingProduct3party });
    const accepted = await this.purchaseStoreDetails(product, applicationUserName);
    this.addEvent({
      status: accepted ? PurchaseInnerStatus.buyingProduct3partySuccess : PurchaseInnerStatus.buyingProduct3partyFailed,
    });
    return accepted;
  }

  restorePurchases(applicationUserName: string): Promise<number> {
    return this.billing.restorePurchases(applicationUserName);
  }

  purchaseStoreDetails(
    product: StoreProduct,
    applicationUserName: string,
    options?: StoreBuyOptions,
  ): Promise<boolean> {
    return this.billing.buyNonConsumable(product, applicationUserName, options);
  }

  queryPastPurchases(applicationUserName: string): Promise<readonly StorePastPurchase[]> {
    return this.billing.queryPastPurchases(applicationUserName);
  }

  /** Every update of a list, in order: a pending, cancelled or failed one does not hide a purchase after it. */
  private async onUpdates(updates: readonly StorePurchaseUpdate[]): Promise<void> {
    for (const update of updates) {
      logInfo(
        `[PurchaseRepositoryImpl] status = ${update.status} productID = ${update.productID} purchaseID = ${update.purchaseID ?? "null"} transactionDate = ${transactionDateLabel(update.transactionDate)} source = ${update.verificationData.source} purchaseDetails.error.status: ${update.error?.code ?? "null"} : ${update.error?.message ?? "null"} purchaseDetails.pendingCompletePurchase: ${update.pendingCompletePurchase}`,
      );
      switch (update.status) {
        case "pending":
          this.addEvent({ status: PurchaseInnerStatus.pending });
          continue;
        case "canceled":
          this.addEvent({ status: PurchaseInnerStatus.canceled, message: update.error?.message ?? "null" });
          continue;
        case "error":
          this.addEvent({
            status: PurchaseInnerStatus.buyingProduct3partyFailed,
            message: `${update.error?.code ?? "null"}: ${update.error?.message ?? "null"}`,
          });
          continue;
        case "purchased":
        case "restored":
          this.addEvent({
            status: update.status === "purchased" ? PurchaseInnerStatus.purchased : PurchaseInnerStatus.restored,
            purchaseId: update.purchaseID ?? undefined,
            productId: update.productID,
          });
          if (update.pendingCompletePurchase) await this.verifyPurchase(update);
      }
    }
  }

  async verifyPurchase(update: StorePurchaseUpdate): Promise<void> {
    logDebug("verifyPurchase.verifyPurchase: " + update.productID);
    this.addEvent({ status: PurchaseInnerStatus.verifying });
    let accepted = false;
    for (let attempt = 0; attempt < verifyAttempts && !accepted; attempt++) {
      await this.timing.wait(verifyDelayMs);
      try {
        await this.client.acknowledgeProduct(
          create(AcknowledgeProductRequestSchema, {
            token: update.verificationData.serverVerificationData,
            productId: update.productID,
          }),
        );
        accepted = true;
      } catch (error) {
        logError(String(error));
      }
    }
    logDebug(`verifyPurchase.result ${update.productID}: ${accepted}`);
    const ids = { purchaseId: update.purchaseID ?? undefined, productId: update.productID };
    if (!accepted) this.addEvent({ status: PurchaseInnerStatus.verifyError, ...ids });
    else
      this.addEvent({
        status: update.status === "restored" ? PurchaseInnerStatus.restoredSuccess : PurchaseInnerStatus.verifySuccess,
        ...ids,
      });
  }
}

/** The store's account name of a user, given to the store and compared by the gateway: SHA-256 of the id, hex. */
export async function storeAccountName(userId: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(userId));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}
