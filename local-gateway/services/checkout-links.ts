// The checkout links of orders: one token per order, spent once by the local checkout page.
import { randomBytes } from "node:crypto";
import type { HandlerContext } from "@connectrpc/connect";
import type { GatewayStore } from "../store.js";
import type { OrderRow } from "./order-ledger.js";

export const checkoutPathPrefix = "/local-pay/checkout/";

/** What a one-time product grants, priced here; the message and diamond packs of the pay-link calls. */
export interface ProductItem {
  kind: "messages" | "diamonds" | "credits" | "chat_package" | "newcomer_gift" | "adult_auth";
  /** Messages, diamonds, credits or chat-package days. */
  count: number;
  title: string;
  /** The store's type number of a pack, a credit top-up or a chat package. */
  type?: number;
  /** The coins a newcomer gift adds beside its diamonds. */
  coins?: number;
  /** The subscription trial a newcomer gift carries: its plan number and its length in days. */
  trial?: { planType: number; days: number };
  price?: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS checkout_tokens (
  order_id TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  payment_id TEXT NOT NULL DEFAULT ''
);
`;

function migrated(store: GatewayStore): GatewayStore {
  store.migrate(schema);
  return store;
}

/** The checkout token of an order, made once when the order opens. */
export function checkoutTokenOf(
  store: GatewayStore,
  orderId: string,
): { token: string; used: boolean; paymentId: string } | undefined {
  const row = migrated(store)
    .db.prepare("SELECT token, used, payment_id FROM checkout_tokens WHERE order_id = ?")
    .get(orderId) as { token: string; used: number; payment_id: string } | undefined;
  return row && { token: row.token, used: row.used === 1, paymentId: row.payment_id };
}

/** Uses the token once; a wrong or spent token answers false. */
export function spendCheckoutToken(store: GatewayStore, orderId: string, token: string): boolean {
  const result = migrated(store)
    .db.prepare("UPDATE checkout_tokens SET used = 1 WHERE order_id = ? AND token = ? AND used = 0")
    .run(orderId, token);
  return result.changes === 1;
}

/** The origin the call came to: the page opens there. */
export function pageOriginOf(ctx: HandlerContext): string {
  const origin = ctx.requestHeader.get("origin");
  if (origin && /^https?:\/\/[^/]+$/.test(origin)) return origin;
  const host = ctx.requestHeader.get("host") ?? ctx.requestHeader.get(":authority") ?? "127.0.0.1";
  return `http://${host}`;
}

export function checkoutLinkOf(store: GatewayStore, ctx: HandlerContext, order: OrderRow, paymentId = ""): string {
  migrated(store)
    .db.prepare("INSERT OR IGNORE INTO checkout_tokens (order_id, token, payment_id) VALUES (?, ?, ?)")
    .run(order.id, randomBytes(18).toString("base64url"), paymentId);
  return `${pageOriginOf(ctx)}${checkoutPathPrefix}${order.id}`;
}
