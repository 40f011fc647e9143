// One ledger of orders for everything a user pays for or is paid: plan changes, products, gifts,
// withdrawals and rewards. An order is completed once, its grant and its state change together;
// an attempt sent again (same session and request id) answers what the first one answered, and the same
// key sent with another request is refused.
import { createHash, randomBytes } from "node:crypto";
import { toBinary } from "@bufbuild/protobuf";
import { Code, ConnectError, createContextKey, type HandlerContext, type Interceptor } from "@connectrpc/connect";
import type { GatewayStore } from "../store.js";

export type OrderKind = "plan_change" | "product" | "gift" | "withdrawal" | "reward";
export type OrderState = "open" | "paid" | "failed" | "expired";

export interface OrderRow {
  id: string;
  user_id: string;
  kind: OrderKind;
  /** What is bought, as its feature writes it (a plan order keeps JSON). */
  item: string;
  amount: number;
  platform: number;
  state: OrderState;
  /** The completion's answer in JSON; null until paid. */
  result: string | null;
  created_at: number;
  updated_at: number;
}

export interface OrderSpec {
  kind: OrderKind;
  item: string;
  amount: number;
  platform: number;
}

/** An attempt as the client names it: its session and its request id, and what it asked for. */
export interface AttemptKey {
  sessionId: string;
  requestId: string;
  /** A hash of the method and the request's bytes; none for keys the gateway makes itself. */
  requestHash?: string;
}

const schema = `
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  item TEXT NOT NULL,
  amount REAL NOT NULL,
  platform INTEGER NOT NULL,
  state TEXT NOT NULL,
  result TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, created_at);
CREATE TABLE IF NOT EXISTS order_attempts (
  user_id TEXT NOT NULL,
  session_id TEXT NOT NULL,
  request_id TEXT NOT NULL,
  reply TEXT NOT NULL,
  PRIMARY KEY (user_id, session_id, request_id)
);
`;

const requestHashKey = createContextKey<(() => string) | undefined>(undefined, {
  description: "the hash of the call's request",
});

/** Lets `attemptKeyOf` hash the call's request, so a reused key can be told apart; only keyed calls pay for it. */
export const rememberRequestHash: Interceptor = (next) => async (req) => {
  if (!req.stream) {
    const { method, message } = req;
    req.contextValues.set(requestHashKey, () =>
      createHash("sha256")
        .update(`${method.parent.typeName}/${method.name}\n`)
        .update(toBinary(method.input, message))
        .digest("base64url"),
    );
  }
  return next(req);
};

const maxKeyLength = 200;

/** The attempt key of a call, when the client sent both headers. */
export function attemptKeyOf(ctx: HandlerContext): AttemptKey | undefined {
  const sessionId = ctx.requestHeader.get("x-session-id") ?? "";
  const requestId = ctx.requestHeader.get("x-request-id") ?? "";
  if (!sessionId || !requestId || sessionId.length > maxKeyLength || requestId.length > maxKeyLength) return undefined;
  return { sessionId, requestId, requestHash: ctx.values.get(requestHashKey)?.() };
}

export class OrderLedger {
  /** The clock orders are stamped by, in milliseconds. */
  now: () => number = () => Date.now();

  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
    const columns = this.db.prepare("PRAGMA table_info(order_attempts)").all() as { name: string }[];
    if (!columns.some((column) => column.name === "request_hash"))
      this.db.exec("ALTER TABLE order_attempts ADD COLUMN request_hash TEXT");
  }

  private get db() {
    return this.store.db;
  }

  /**
   * Runs the work once per attempt: a repeat of the same key and request by the same user answers the
   * first reply without running it again; the key sent with another request is refused (AlreadyExists:
   * the key is taken). A failed attempt leaves nothing behind, so it may be retried.
   */
  once<T>(userId: string, attempt: AttemptKey | undefined, work: () => T): T {
    if (!attempt) return work();
    return this.db.transaction(() => {
      const seen = this.db
        .prepare(
          "SELECT reply, request_hash FROM order_attempts WHERE user_id = ? AND session_id = ? AND request_id = ?",
        )
        .get(userId, attempt.sessionId, attempt.requestId) as
        { reply: string; request_hash: string | null } | undefined;
      if (seen) {
        // An attempt stored before requests were hashed is taken as the same request.
        if (seen.request_hash !== null && seen.request_hash !== (attempt.requestHash ?? ""))
          throw new ConnectError("this request id was used for another request", Code.AlreadyExists);
        return JSON.parse(seen.reply) as T;
      }
      const reply = work();
      this.db
        .prepare(
          "INSERT INTO order_attempts (user_id, session_id, request_id, reply, request_hash) VALUES (?, ?, ?, ?, ?)",
        )
        .run(userId, attempt.sessionId, attempt.requestId, JSON.stringify(reply), attempt.requestHash ?? "");
      return reply;
    })();
  }

  /** Opens an order for the user; `check` refuses it (by throwing) before anything is written. */
  open(userId: string, spec: OrderSpec, attempt?: AttemptKey, check?: () => void): OrderRow {
    const id = this.once(userId, attempt, () => {
      check?.();
      const id = `ord_${randomBytes(18).toString("base64url")}`;
      const now = this.now();
      this.db
        .prepare(
          `INSERT INTO orders (id, user_id, kind, item, amount, platform, state, result, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 'open', NULL, ?, ?)`,
        )
        .run(id, userId, spec.kind, spec.item, spec.amount, spec.platform, now, now);
      return id;
    });
    return this.order(id)!;
  }

  order(id: string): OrderRow | undefined {
    return this.db.prepare("SELECT * FROM orders WHERE id = ?").get(id) as OrderRow | undefined;
  }

  /** The user's own order; another user's reads as none. */
  orderOf(userId: string, id: string): OrderRow | undefined {
    const order = this.order(id);
    return order?.user_id === userId ? order : undefined;
  }

  ordersOf(userId: string): OrderRow[] {
    return this.db
      .prepare("SELECT * FROM orders WHERE user_id = ? ORDER BY created_at, rowid")
      .all(userId) as OrderRow[];
  }

  /**
   * Pays the order: the grant and the state change commit together, once. Completing a paid order
   * again answers the first result; a failed or expired one cannot be paid.
   */
  complete<T>(id: string, grant: (order: OrderRow) => T): T {
    return this.db.transaction(() => {
      const order = this.order(id);
      if (!order) throw new ConnectError("no such order", Code.NotFound);
      if (order.state === "paid") return JSON.parse(order.result ?? "null") as T;
      if (order.state !== "open") throw new ConnectError(`order is ${order.state}`, Code.FailedPrecondition);
      const result = grant(order);
      this.db
        .prepare("UPDATE orders SET state = 'paid', result = ?, updated_at = ? WHERE id = ? AND state = 'open'")
        .run(JSON.stringify(result ?? null), this.now(), id);
      return result;
    })();
  }

  /** Ends an open order without its grant; a paid one stays paid. */
  close(id: string, state: "failed" | "expired"): OrderRow | undefined {
    this.db
      .prepare("UPDATE orders SET state = ?, updated_at = ? WHERE id = ? AND state = 'open'")
      .run(state, this.now(), id);
    return this.order(id);
  }
}

const byStore = new WeakMap<GatewayStore, OrderLedger>();

export function orderLedgerOf(store: GatewayStore): OrderLedger {
  let found = byStore.get(store);
  if (!found) {
    found = new OrderLedger(store);
    byStore.set(store, found);
  }
  return found;
}
