// The local store: a stand-in for the phone's app store. It sells the catalogue's store plans, issues an
// order id and a purchase token for each purchase, and delivers purchase updates as a script in the data
// folder says. AcknowledgeProduct verifies a token it issued and grants the purchase once per store order.
import { createHash, randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { GooglePayService } from "../../src/protocol/gen/gateway/google_pay_service_pb.js";
import { businessError } from "../business-error.js";
import { readDataDocument } from "../data-document.js";
import { answerJson } from "../json-route.js";
import { readBody, type PageRequest, type PageResponse } from "../page-kit.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { planTitles } from "./checkout-page.js";
import { completePlanOrder, openPlanOrder, type PlanChange } from "./plan-orders.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { membershipSource, rankOfPlanType, subscriptionStoreOf } from "./subscription-store.js";

export const storeBillingFileName = "store-billing.json";
export const localStorePathPrefix = "/local-store/";

/** Wire pay platform of the store's plans. */
const googlePlatform = 2;

export type ScriptedUpdate = "canceled" | "pending" | "purchase_error";

/** How the local store behaves, read at each request; every member is optional. */
export interface StoreBillingScript {
  /** "refused": the store does not open its sheet at all. */
  sheet?: "open" | "refused";
  /** What Buy on the sheet ends in. */
  outcome?: "purchased" | "pending" | "purchase_error";
  /** Updates delivered in the same list ahead of the purchase's own. */
  before?: ScriptedUpdate[];
  /** Updates delivered in the same list after the purchase's own. */
  after?: ScriptedUpdate[];
  /** The purchase is delivered once more in a second list, as a store does after a restart. */
  redeliver?: boolean;
  /** The update stream reports an error after the lists. */
  streamError?: boolean;
  /** AcknowledgeProduct refuses this many calls of each new token before it answers. */
  acknowledgeRefusals?: number;
  /** Product ids the store says it does not offer. */
  missingProducts?: string[];
}

/** One purchase update as the store delivers it. */
export interface StoreUpdate {
  purchaseID: string | null;
  productID: string;
  transactionDate: string | null;
  status: "pending" | "purchased" | "restored" | "canceled" | "error";
  error: { code: string; message: string } | null;
  pendingCompletePurchase: boolean;
  verificationData: { serverVerificationData: string; source: string };
}

export interface StoreOfferReply {
  offerToken: string;
  offerTags: string[];
  pricingPhases: { priceMicros: number; billingPeriod: string; billingCycleCount: number }[];
}

export interface StoreProductReply {
  id: string;
  title: string;
  rawPrice: number;
  currencyCode: string;
  currencySymbol: string;
  /** A subscription entry: its offers and the one it stands for. */
  googlePlay: { offerIndex: number; offers: StoreOfferReply[] };
}

/** What the app asked the store to buy, as the store recorded it. */
export interface StoreBuyRequest {
  account: string;
  productId: string;
  offerToken: string | null;
  oldPurchaseToken: string | null;
  replacementMode: string | null;
}

/** The store's token of a product's base offer: stable, and not the product id. */
export function storeOfferTokenOf(productId: string): string {
  return `ofr_${createHash("sha256").update(`offer:${productId}`).digest("base64url").slice(0, 22)}`;
}

const yearlyPlanTypes = new Set([2, 4, 6, 8, 10, 12]);

const schema = `
CREATE TABLE IF NOT EXISTS store_purchases (
  token TEXT PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  product_id TEXT NOT NULL,
  account TEXT NOT NULL,
  purchased_at INTEGER NOT NULL,
  refusals_left INTEGER NOT NULL,
  granted_to TEXT
);
CREATE TABLE IF NOT EXISTS store_buy_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account TEXT NOT NULL,
  product_id TEXT NOT NULL,
  offer_token TEXT,
  old_purchase_token TEXT,
  replacement_mode TEXT,
  asked_at INTEGER NOT NULL
);
`;
// Purchases an account no longer holds: replaced by a later subscription.
const replacedColumn = "ALTER TABLE store_purchases ADD COLUMN replaced INTEGER NOT NULL DEFAULT 0";

interface StorePurchaseRow {
  token: string;
  order_id: string;
  product_id: string;
  account: string;
  purchased_at: number;
  refusals_left: number;
  granted_to: string | null;
}

/** The store's account name of a user: SHA-256 of the user id, in hex. */
export function storeAccountOf(userId: string): string {
  return createHash("sha256").update(userId).digest("hex");
}

function scriptOf(location: string): StoreBillingScript {
  const given = readDataDocument(location, storeBillingFileName);
  return given && typeof given === "object" && !Array.isArray(given) ? (given as StoreBillingScript) : {};
}

const refusalsOf = (script: StoreBillingScript) => {
  const value = script.acknowledgeRefusals ?? 0;
  return Number.isInteger(value) && value > 0 ? Math.min(value, 100) : 0;
};

export class LocalStore {
  /** The store's clock, in milliseconds. */
  now: () => number = () => Date.now();

  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
    const columns = store.db.prepare("PRAGMA table_info(store_purchases)").all() as { name: string }[];
    if (!columns.some((column) => column.name === "replaced")) store.db.exec(replacedColumn);
  }

  private get db() {
    return this.store.db;
  }

  script(): StoreBillingScript {
    return scriptOf(this.store.location);
  }

  /** The store's products among the ids: the catalogue's store plans, less the scripted missing ones. */
  products(ids: readonly string[]): StoreProductReply[] {
    const missing = new Set(this.script().missingProducts ?? []);
    const wanted = new Set(ids);
    const catalogue = subscriptionStoreOf(this.store).document().catalogue;
    return catalogue
      .filter((entry) => entry.payPlatform === googlePlatform && wanted.has(entry.productId))
      .filter((entry) => !missing.has(entry.productId))
      .map((entry) => ({
        id: entry.productId,
        title: planTitles[entry.planType] ?? entry.productId,
        rawPrice: entry.discountedPrice,
        currencyCode: "USD",
        currencySymbol: "$",
        googlePlay: {
          offerIndex: 0,
          offers: [
            {
              offerToken: storeOfferTokenOf(entry.productId),
              offerTags: [],
              pricingPhases: [
                {
                  priceMicros: Math.round(entry.discountedPrice * 1_000_000),
                  billingPeriod: yearlyPlanTypes.has(entry.planType) ? "P1Y" : "P1M",
                  billingCycleCount: 0,
                },
              ],
            },
          ],
        },
      }));
  }

  /** Records what the app asked to buy; the purchase that follows replaces the old one it names. */
  recordBuyRequest(request: StoreBuyRequest): void {
    this.db
      .prepare(
        `INSERT INTO store_buy_requests (account, product_id, offer_token, old_purchase_token, replacement_mode, asked_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.account,
        request.productId,
        request.offerToken,
        request.oldPurchaseToken,
        request.replacementMode,
        this.now(),
      );
  }

  /** The buy requests of an account, oldest first. */
  buyRequests(account: string): StoreBuyRequest[] {
    const rows = this.db.prepare("SELECT * FROM store_buy_requests WHERE account = ? ORDER BY id").all(account) as {
      account: string;
      product_id: string;
      offer_token: string | null;
      old_purchase_token: string | null;
      replacement_mode: string | null;
    }[];
    return rows.map((row) => ({
      account: row.account,
      productId: row.product_id,
      offerToken: row.offer_token,
      oldPurchaseToken: row.old_purchase_token,
      replacementMode: row.replacement_mode,
    }));
  }

  /** The subscriptions an account holds: its purchases not replaced since. */
  pastPurchases(account: string): { productID: string; purchaseID: string; purchaseToken: string }[] {
    if (!account) return [];
    const rows = this.db
      .prepare("SELECT * FROM store_purchases WHERE account = ? AND replaced = 0 ORDER BY purchased_at, rowid")
      .all(account) as StorePurchaseRow[];
    return rows.map((row) => ({ productID: row.product_id, purchaseID: row.order_id, purchaseToken: row.token }));
  }

  /** Puts a purchase on an account as if it had been bought and verified before (tests' set-up). */
  holdPurchase(account: string, productId: string, userId: string): string {
    const token = `lst_${randomBytes(24).toString("base64url")}`;
    this.db
      .prepare(
        `INSERT INTO store_purchases (token, order_id, product_id, account, purchased_at, refusals_left, granted_to)
         VALUES (?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(token, `GPA.${randomBytes(8).toString("hex")}`, productId, account, this.now(), userId);
    return token;
  }

  purchase(token: string): StorePurchaseRow | undefined {
    return this.db.prepare("SELECT * FROM store_purchases WHERE token = ?").get(token) as StorePurchaseRow | undefined;
  }

  /** What the sheet's answer delivers: the lists of updates, and whether the stream then fails. */
  answer(
    productId: string,
    account: string,
    choice: "buy" | "cancel",
  ): { lists: StoreUpdate[][]; streamError: boolean } {
    const script = this.script();
    const streamError = script.streamError === true;
    const scripted = (kind: ScriptedUpdate): StoreUpdate => blankUpdate(productId, kind, this.now());
    if (choice === "cancel") return { lists: [[scripted("canceled")]], streamError };
    const outcome = script.outcome ?? "purchased";
    if (outcome !== "purchased") return { lists: [[scripted(outcome)]], streamError };
    const token = `lst_${randomBytes(24).toString("base64url")}`;
    const orderId = `GPA.${randomBytes(8).toString("hex")}`;
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO store_purchases (token, order_id, product_id, account, purchased_at, refusals_left)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(token, orderId, productId, account, now, refusalsOf(script));
    const bought: StoreUpdate = {
      purchaseID: orderId,
      productID: productId,
      transactionDate: String(now),
      status: "purchased",
      error: null,
      pendingCompletePurchase: true,
      verificationData: { serverVerificationData: token, source: "google_play" },
    };
    const asked = this.db
      .prepare(
        "SELECT old_purchase_token FROM store_buy_requests WHERE account = ? AND product_id = ? ORDER BY id DESC LIMIT 1",
      )
      .get(account, productId) as { old_purchase_token: string | null } | undefined;
    if (asked?.old_purchase_token)
      this.db
        .prepare("UPDATE store_purchases SET replaced = 1 WHERE token = ? AND account = ?")
        .run(asked.old_purchase_token, account);
    const list = [...(script.before ?? []).map(scripted), bought, ...(script.after ?? []).map(scripted)];
    return { lists: script.redeliver ? [list, [bought]] : [list], streamError };
  }

  /** The account's earlier purchases as restored updates, each to be verified again (a repeat grants nothing). */
  restored(account: string): { lists: StoreUpdate[][]; streamError: boolean } {
    if (!account) return { lists: [], streamError: false };
    const rows = this.db
      .prepare("SELECT * FROM store_purchases WHERE account = ? ORDER BY purchased_at, rowid")
      .all(account) as StorePurchaseRow[];
    const updates = rows.map((row): StoreUpdate => ({
      purchaseID: row.order_id,
      productID: row.product_id,
      transactionDate: String(row.purchased_at),
      status: "restored",
      error: null,
      pendingCompletePurchase: true,
      verificationData: { serverVerificationData: row.token, source: "google_play" },
    }));
    return { lists: updates.length > 0 ? [updates] : [], streamError: false };
  }

  /**
   * Verifies a purchase for the caller and grants it once: the token must be this store's, for that
   * product, bought under the caller's account name. A verified order verified again grants nothing.
   */
  acknowledge(userId: string, token: string, productId: string): void {
    const row = this.purchase(token);
    if (!row || row.product_id !== productId || row.account !== storeAccountOf(userId))
      throw businessError(GatewayErrorCode.AcknowledgeFailed, "acknowledge failed");
    if (row.granted_to !== null) return;
    if (row.refusals_left > 0) {
      this.db.prepare("UPDATE store_purchases SET refusals_left = refusals_left - 1 WHERE token = ?").run(token);
      throw new ConnectError("store not reachable", Code.Unavailable);
    }
    this.db.transaction(() => {
      const fresh = this.purchase(token)!;
      if (fresh.granted_to !== null) return;
      this.grant(userId, fresh);
      this.db.prepare("UPDATE store_purchases SET granted_to = ? WHERE token = ?").run(userId, token);
    })();
  }

  private grant(userId: string, row: StorePurchaseRow): void {
    const subscriptions = subscriptionStoreOf(this.store);
    const entry = subscriptions
      .document()
      .catalogue.find((item) => item.productId === row.product_id && item.payPlatform === googlePlatform);
    if (!entry || entry.planType < 1) throw businessError(GatewayErrorCode.AcknowledgeFailed, "unknown product");
    const current = subscriptions.current(userId);
    const paid = current !== undefined && current.membership_source === membershipSource.cash;
    const change: PlanChange = !paid
      ? "new"
      : rankOfPlanType(entry.planType) > rankOfPlanType(current.plan_type)
        ? "upgrade"
        : rankOfPlanType(entry.planType) < rankOfPlanType(current.plan_type)
          ? "downgrade"
          : "extend";
    // One ledger order per store order: its id is the attempt key, so a repeat finds the same order.
    const order = openPlanOrder(
      this.store,
      userId,
      { platform: googlePlatform, change, planType: entry.planType },
      { sessionId: "store-order", requestId: row.order_id },
    );
    completePlanOrder(this.store, order.id);
  }
}

function blankUpdate(productId: string, kind: ScriptedUpdate, now: number): StoreUpdate {
  return {
    purchaseID: null,
    productID: productId,
    transactionDate: String(now),
    status: kind === "purchase_error" ? "error" : kind,
    error:
      kind === "purchase_error"
        ? { code: "purchase_error", message: "" }
        : kind === "canceled"
          ? { code: "user_cancelled", message: "The purchase was cancelled" }
          : null,
    pendingCompletePurchase: false,
    verificationData: { serverVerificationData: "", source: "google_play" },
  };
}

const stores = new WeakMap<GatewayStore, LocalStore>();

export function localStoreOf(store: GatewayStore): LocalStore {
  let found = stores.get(store);
  if (!found) stores.set(store, (found = new LocalStore(store)));
  return found;
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string").slice(0, 200) : [];

/**
 * The local store's own calls, as the phone's store library makes them: "products" (the details of
 * ids), "sheet" (whether the store opens its purchase sheet), "purchase" (the sheet's answer), "restore"
 * (an account's earlier purchases) and "past" (the subscriptions it holds).
 * The store account is the signed-in caller's, from the session the call carries ("x-access-token"), never a
 * name in the body; every call but "products" answers 401 without one.
 * Gives undefined for other paths.
 */
export function handleLocalStore(req: PageRequest, res: PageResponse, url: URL, store: GatewayStore) {
  if (!url.pathname.startsWith(localStorePathPrefix)) return undefined;
  const local = localStoreOf(store);
  const name = url.pathname.slice(localStorePathPrefix.length);
  return (async () => {
    if (req.method !== "POST" || !["products", "sheet", "purchase", "restore", "past"].includes(name)) return false;
    const body = JSON.parse((await readBody(req, 16_000)) || "{}") as Record<string, unknown>;
    if (name === "products") {
      answerJson(res, () => ({ products: local.products(textList(body.ids)) }));
      return true;
    }
    const user = signInStoreOf(store).userOfToken(String(req.headers["x-access-token"] ?? ""));
    if (!user) {
      (res as ServerResponse).writeHead(401, { "content-type": "application/json", "cache-control": "no-store" });
      res.end(JSON.stringify({ error: "token expired or missing" }));
      return true;
    }
    const account = storeAccountOf(user.user_id);
    const text = (value: unknown) => (typeof value === "string" && value !== "" ? value.slice(0, 500) : null);
    if (name === "sheet") {
      answerJson(res, () => {
        const open = local.script().sheet !== "refused";
        const productId = text(body.productId);
        if (open && productId)
          local.recordBuyRequest({
            account,
            productId,
            offerToken: text(body.offerToken),
            oldPurchaseToken: text(body.oldPurchaseToken),
            replacementMode: text(body.replacementMode),
          });
        return { open };
      });
      return true;
    }
    if (name === "past") {
      answerJson(res, () => ({ purchases: local.pastPurchases(account) }));
      return true;
    }
    if (name === "restore") {
      answerJson(res, () => local.restored(account));
      return true;
    }
    const productId = typeof body.productId === "string" ? body.productId : "";
    const choice = body.choice === "cancel" ? "cancel" : "buy";
    if (!productId || local.products([productId]).length === 0) throw new Error("no such product");
    answerJson(res, () => local.answer(productId, account, choice));
    return true;
  })();
}

export function storeBillingServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: GooglePayService,
      handlers: (store) => {
        const signIn = signInStoreOf(store);
        return {
          acknowledgeProduct(req: { token: string; productId: string }, ctx: HandlerContext) {
            const user = callerOf(signIn, ctx);
            localStoreOf(store).acknowledge(user.user_id, req.token, req.productId);
            return {};
          },
        } as never;
      },
    }),
  ];
}
