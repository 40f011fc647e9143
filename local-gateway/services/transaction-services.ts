// The caller's own transaction history: what was paid in (the paid orders of the ledger) and what was spent
// (diamonds, coins and gifts, recorded by the features that spend them). Nobody reads another user's history.
import { create } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import {
  MonetaryTransactionDetailTargetType,
  type MonetaryTransactionType,
  type MonetaryType,
} from "../../src/protocol/gen/common/gift_income_pb.js";
import { OrderSubtype, RechargeExpend, type RechargeItem } from "../../src/protocol/gen/common/plan_pb.js";
import { PagerSchema, type Pager } from "../../src/protocol/gen/common/user_pb.js";
import { ListExpendsResponseSchema, MonetaryService } from "../../src/protocol/gen/gateway/monetary_service_pb.js";
import {
  GetRechargesResponseSchema,
  TransactionService,
} from "../../src/protocol/gen/gateway/transaction_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { orderKindTexts, textIn } from "../seed/seed-texts.js";
import { languageOf } from "./character-wire.js";
import { orderLedgerOf, type OrderRow } from "./order-ledger.js";
import type { PlanOrderItem } from "./plan-orders.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { walletStoreOf, type WalletCounts } from "./wallet-store.js";

/** Rows per page; the client never chooses it. */
export const transactionPageSize = 10;

/** One spending of a user, as the feature that spent it records it. */
export interface ExpendRecord {
  type: MonetaryTransactionType;
  name: string;
  monetaryType: MonetaryType;
  /**
   * Stored as a whole number: `recordExpend` cuts off any fraction, so 12.9 is kept as 12.
   */
  amount: number;
  /** The character a gift went to. */
  character?: { id: string; name: string; creatorId: string };
  /**
   * Epoch milliseconds; the current time is used when it is left out.
   */
  createdAt?: number;
}

/**
 * The defaults of 0 and empty text stand for a spending without a target. The index covers the
 * user and the time, by which `listExpends` selects and sorts.
 */
const schema = `
CREATE TABLE IF NOT EXISTS wallet_expends (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  monetary_type INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  target_type INTEGER NOT NULL DEFAULT 0,
  biz_id TEXT NOT NULL DEFAULT '',
  target_name TEXT NOT NULL DEFAULT '',
  creator_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_expends_by_user ON wallet_expends (user_id, created_at);
`;

interface ExpendRow {
  id: number;
  type: number;
  name: string;
  monetary_type: number;
  amount: number;
  target_type: number;
  biz_id: string;
  target_name: string;
  creator_id: string;
  created_at: number;
}

/**
 * Runs before each use of the table, for reading as well as writing, so a user who never spent
 * anything gets an empty list and not an error about a missing table. The IF NOT EXISTS clauses
 * make the repeats harmless.
 */
function migrated(store: GatewayStore): GatewayStore {
  store.migrate(schema);
  return store;
}

/** Records a spending; call it inside the spending's own transaction so both commit together. */
export function recordExpend(store: GatewayStore, userId: string, expend: ExpendRecord): void {
  // Values are bound in the order of the column list, so the two must be changed together. The
  // character decides the target type: with one the row points to it, without one all four target
  // columns stay blank.
  migrated(store)
    .db.prepare(
      `INSERT INTO wallet_expends (user_id, type, name, monetary_type, amount, target_type, biz_id, target_name,
         creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      expend.type,
      expend.name,
      expend.monetaryType,
      Math.trunc(expend.amount),
      expend.character ? MonetaryTransactionDetailTargetType.MonetaryTransactionDetailTargetTypeCharacter : 0,
      expend.character?.id ?? "",
      expend.character?.name ?? "",
      expend.character?.creatorId ?? "",
      expend.createdAt ?? Date.now(),
    );
}

/** The slice at the request's offset; the reply's offset is where the next page starts. */
function pageOf<T>(rows: readonly T[], pager: Pager | undefined): { slice: T[]; pager: Pager } {
  // A negative or missing offset starts at the first row. With 23 rows the replies give the
  // offsets 10, 20 and 23. An offset past the end gives an empty slice and comes back unchanged.
  const offset = Math.max(0, pager?.offset ?? 0);
  const slice = rows.slice(offset, offset + transactionPageSize);
  return {
    slice,
    pager: create(PagerSchema, {
      offset: offset + slice.length,
      count: transactionPageSize,
      total: rows.length,
      external: "",
    }),
  };
}

/**
 * Typed over every possible change, so a new kind of plan change does not compile until it has a
 * subtype here.
 */
const subtypeOfChange: Record<PlanOrderItem["change"], OrderSubtype> = {
  new: OrderSubtype.New_Subscription,
  upgrade: OrderSubtype.Upgrade_Subscription,
  downgrade: OrderSubtype.Downgrade_Subscription,
  extend: OrderSubtype.Renew_Subscription,
};

/** A paid order as a history row; an order of a kind this history does not list gives none. */
function rechargeOf(
  order: OrderRow,
  rowid: number,
  language: string,
  granted?: WalletCounts,
): Omit<RechargeItem, "$typeName"> | undefined {
  // The neutral values of a row; each branch below overrides just the fields that mean something
  // for its kind. The id is the table's row number and not the order's own id.
  const base = {
    amount: 0n,
    createdAt: BigInt(order.created_at),
    id: BigInt(rowid),
    credits: 0n,
    days: 0n,
    months: 0n,
    hasDiscount: false,
    isFreeTrial: false,
    planType: 0,
  };
  let item: Record<string, unknown>;
  // An item that is not JSON drops its row and leaves the rest of the page intact. Task reward
  // orders end here, since their item is plain text starting with `task:`.
  try {
    item = JSON.parse(order.item) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  if (order.kind === "plan_change") {
    // The cast checks nothing, so the optional bundle fields are tested before use: only a literal
    // true counts as bundled.
    const plan = item as unknown as PlanOrderItem & { includeUnlimitedChatBundle?: boolean; bundleDays?: number };
    const bundled = plan.includeUnlimitedChatBundle === true;
    // The bundle replaces the subtype whatever the change was, while the text still follows the
    // change and is empty when there is no text for it. Days are given only for a bundle;
    // otherwise they stay 0.
    return {
      ...base,
      rechargeType: bundled
        ? RechargeExpend.RechargeExpendSubscriptionWithUnlimitedPkg
        : RechargeExpend.RechargeExpendSubscription,
      userAction: bundled ? OrderSubtype.New_Subscription_With_Unlimited_pkg : subtypeOfChange[plan.change],
      userActionStr: plan.change in orderKindTexts ? textIn(orderKindTexts[plan.change], language) : "",
      planType: plan.planType,
      days: BigInt(bundled ? Math.trunc(plan.bundleDays ?? 0) : 0),
    };
  }
  if (order.kind !== "product") return undefined;
  // A missing count, or one that is not a number, becomes 0, a fraction is cut and a negative is
  // raised to 0, because BigInt would throw on a fraction or NaN.
  const listed = BigInt(Math.max(0, Math.trunc(Number(item.count) || 0)));
  // A row reads what its order put into the wallet, bonuses included; the product's own count where it put none.
  const grant = item.kind === "messages" ? granted?.bonus_messages : item.kind === "diamonds" ? granted?.diamonds : 0;
  // If an order for 500 messages put 550 into the wallet, the row shows 550. Kinds other than
  // messages and diamonds have a grant of 0 here and so keep the listed count.
  const count = grant !== undefined && grant > 0 ? BigInt(grant) : listed;
  // The same count lands in different fields: messages and credits fill both `amount` and
  // `credits`, diamonds and the newcomer gift fill `amount`, and a chat package fills `days`. An
  // unknown kind is left out of the history.
  switch (item.kind) {
    case "messages":
      return {
        ...base,
        rechargeType: RechargeExpend.RechargeExpendMessage,
        userAction: OrderSubtype.Buy_Message,
        userActionStr: textIn(orderKindTexts.messages, language),
        amount: count,
        credits: count,
      };
    case "credits":
      return {
        ...base,
        rechargeType: RechargeExpend.RechargeExpendMessage,
        userAction: OrderSubtype.Increase_credits,
        userActionStr: textIn(orderKindTexts.credits, language),
        amount: count,
        credits: count,
      };
    case "diamonds":
      return {
        ...base,
        rechargeType: RechargeExpend.RechargeExpendDiamond,
        userAction: OrderSubtype.Buy_Diamond,
        userActionStr: textIn(orderKindTexts.diamonds, language),
        amount: count,
      };
    case "newcomer_gift":
      return {
        ...base,
        rechargeType: RechargeExpend.RechargeExpendDiamond,
        userAction: OrderSubtype.New_Comer_Gift,
        userActionStr: textIn(orderKindTexts.newcomerGift, language),
        amount: count,
      };
    case "chat_package":
      return {
        ...base,
        rechargeType: RechargeExpend.RechargeExpendUnlimitedPkg,
        userAction: OrderSubtype.Unlimited_pkg,
        userActionStr: textIn(orderKindTexts.chatPackage, language),
        days: count,
      };
    default:
      return undefined;
  }
}

function transactionHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  return {
    /**
     * Pages over every order of the caller, newest first, and lists the paid ones of the asked kinds: a page
     * of unpaid or other orders comes back empty with the next offset, as the ledger holds them.
     */
    getRecharges(req: { rechargeType: RechargeExpend[]; pager?: Pager }, ctx: HandlerContext) {
      const userId = callerOf(signIn, ctx).user_id;
      // Called for its effect alone, ahead of the direct query on the ledger's `orders` table.
      orderLedgerOf(store);
      const wallets = walletStoreOf(store);
      // The row number breaks ties between orders of the same time. Without it their order could
      // change between two requests, and paging could repeat or skip one.
      const orders = store.db
        .prepare("SELECT rowid AS rowid_, * FROM orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC")
        .all(userId) as (OrderRow & { rowid_: number })[];
      // An empty set means no filter, so a request that names no kinds gets them all.
      const kinds = new Set(req.rechargeType);
      // The page is cut before unpaid and unwanted orders are removed, so offset and total count
      // all orders. A client has to continue until the offset reaches the total and must not stop
      // at an empty page.
      const { slice, pager } = pageOf(orders, req.pager);
      // The undefined rows from `rechargeOf` are removed in the last filter, which is what allows
      // the cast of `items` below.
      const items = slice
        .filter((order) => order.state === "paid")
        .map((order) => rechargeOf(order, order.rowid_, languageOf(ctx), wallets.grantedBy(userId, order.id)))
        .filter((item) => item !== undefined && (kinds.size === 0 || kinds.has(item.rechargeType)));
      return create(GetRechargesResponseSchema, { items: items as RechargeItem[], pager });
    },
  };
}

function monetaryHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  return {
    listExpends(req: { pager?: Pager }, ctx: HandlerContext) {
      const userId = callerOf(signIn, ctx).user_id;
      // The id settles the order of spendings made in the same millisecond, with the later record
      // first.
      const rows = migrated(store)
        .db.prepare("SELECT * FROM wallet_expends WHERE user_id = ? ORDER BY created_at DESC, id DESC")
        .all(userId) as ExpendRow[];
      const { slice, pager } = pageOf(rows, req.pager);
      // Every row gets a detail, even one without a target. `redirect` is set from the target type
      // alone, so only a spending that points to something offers a way there.
      return create(ListExpendsResponseSchema, {
        items: slice.map((row) => ({
          type: row.type,
          monetaryTransactionName: row.name,
          monetaryType: row.monetary_type,
          amount: BigInt(row.amount),
          createdAt: BigInt(row.created_at),
          detail: {
            targetType: row.target_type,
            bizId: row.biz_id,
            name: row.target_name,
            redirect: row.target_type !== 0,
            creatorId: row.creator_id,
          },
        })),
        pager,
      });
    },
  };
}

export function transactionServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: TransactionService, handlers: transactionHandlers }),
    defineServiceModule({ service: MonetaryService, handlers: monetaryHandlers }),
  ];
}
