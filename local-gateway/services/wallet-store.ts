// One balance row per user: bonus messages, coins and diamonds, and beside it the ledger of every change
// to them (`wallet_entries`): a wallet always equals the sum of its entries. Changes go through `add` or
// `set`, which write the entry in the caller's transaction; the older picker wallets moved in here once.
import type { GatewayStore } from "../store.js";

export interface WalletRow {
  user_id: string;
  bonus_messages: number;
  coins: number;
  diamonds: number;
}

export type WalletCounts = Omit<WalletRow, "user_id">;

/** Why a wallet changed: a short reason ("purchase", "chat_send", ...) and the order it belongs to. */
export interface WalletEntryCause {
  reason: string;
  orderId?: string;
}

export interface WalletEntryRow extends WalletCounts {
  id: number;
  user_id: string;
  at: number;
  reason: string;
  order_id: string | null;
  /** Credits added to the user's plan; they are spent from the plan's allowance, not from the wallet. */
  credits: number;
}

/** A wallet that differs from the sum of its ledger. */
export interface WalletMismatch {
  userId: string;
  wallet: WalletCounts;
  ledger: WalletCounts;
}

const schema = `
CREATE TABLE IF NOT EXISTS user_wallets (
  user_id TEXT PRIMARY KEY,
  bonus_messages INTEGER NOT NULL DEFAULT 0,
  coins INTEGER NOT NULL DEFAULT 0,
  diamonds INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wallet_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  at INTEGER NOT NULL,
  reason TEXT NOT NULL,
  order_id TEXT,
  bonus_messages INTEGER NOT NULL DEFAULT 0,
  coins INTEGER NOT NULL DEFAULT 0,
  diamonds INTEGER NOT NULL DEFAULT 0,
  credits INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS wallet_entries_by_user ON wallet_entries (user_id, id);
`;

const zero: WalletCounts = { bonus_messages: 0, coins: 0, diamonds: 0 };
/** The cause of a change whose caller named none (test set-ups). */
const unnamed: WalletEntryCause = { reason: "unnamed" };

export class WalletStore {
  /** The clock entries are stamped by, in milliseconds. */
  now: () => number = () => Date.now();

  constructor(private readonly store: GatewayStore) {
    const hasTable = (name: string) =>
      store.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
    const ledgerIsNew = !hasTable("wallet_entries");
    store.migrate(schema);
    store.db.transaction(() => {
      // A database from before the ledger: each wallet opens its ledger with what it holds.
      if (ledgerIsNew)
        store.db.exec(`INSERT INTO wallet_entries (user_id, at, reason, bonus_messages, coins, diamonds)
          SELECT user_id, ${Date.now()}, 'opening', bonus_messages, coins, diamonds FROM user_wallets
          WHERE bonus_messages != 0 OR coins != 0 OR diamonds != 0`);
      if (hasTable("picker_wallets")) {
        const rows = store.db.prepare("SELECT user_id, bonus_messages, coins FROM picker_wallets").all() as {
          user_id: string;
          bonus_messages: number;
          coins: number;
        }[];
        for (const row of rows)
          this.set(row.user_id, { bonus_messages: row.bonus_messages, coins: row.coins }, { reason: "opening" });
        store.db.exec("DROP TABLE picker_wallets");
      }
    })();
  }

  private get db() {
    return this.store.db;
  }

  wallet(userId: string): WalletRow {
    const row = this.db.prepare("SELECT * FROM user_wallets WHERE user_id = ?").get(userId) as WalletRow | undefined;
    return row ?? { user_id: userId, ...zero };
  }

  /** Sets the counts given, leaving the others as they are; the difference is a ledger entry. */
  set(userId: string, counts: Partial<WalletCounts>, cause: WalletEntryCause = unnamed): WalletRow {
    const held = this.wallet(userId);
    const next = { ...held, ...counts };
    return this.add(
      userId,
      {
        bonus_messages: next.bonus_messages - held.bonus_messages,
        coins: next.coins - held.coins,
        diamonds: next.diamonds - held.diamonds,
      },
      cause,
    );
  }

  /** Adds to the counts with their ledger entry; run it inside the caller's transaction to grant once. */
  add(userId: string, counts: Partial<WalletCounts>, cause: WalletEntryCause = unnamed): WalletRow {
    const delta = { ...zero, ...counts };
    const held = this.wallet(userId);
    const next = {
      user_id: userId,
      bonus_messages: held.bonus_messages + delta.bonus_messages,
      coins: held.coins + delta.coins,
      diamonds: held.diamonds + delta.diamonds,
    };
    if (delta.bonus_messages === 0 && delta.coins === 0 && delta.diamonds === 0) return held;
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO user_wallets (user_id, bonus_messages, coins, diamonds) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET bonus_messages = excluded.bonus_messages, coins = excluded.coins,
             diamonds = excluded.diamonds`,
        )
        .run(userId, next.bonus_messages, next.coins, next.diamonds);
      this.entry(userId, { ...delta, credits: 0 }, cause);
    })();
    return next;
  }

  /** Credits put on the user's plan: a ledger entry of their own, beside the plan's count. */
  recordCredits(userId: string, credits: number, cause: WalletEntryCause): void {
    if (credits !== 0) this.entry(userId, { ...zero, credits }, cause);
  }

  private entry(userId: string, counts: WalletCounts & { credits: number }, cause: WalletEntryCause): void {
    this.db
      .prepare(
        `INSERT INTO wallet_entries (user_id, at, reason, order_id, bonus_messages, coins, diamonds, credits)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        this.now(),
        cause.reason,
        cause.orderId ?? null,
        counts.bonus_messages,
        counts.coins,
        counts.diamonds,
        counts.credits,
      );
  }

  /** What one order put into the user's wallet, summed over its entries; none when it put nothing there. */
  grantedBy(userId: string, orderId: string): WalletCounts | undefined {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n, SUM(bonus_messages) AS bonus_messages, SUM(coins) AS coins, SUM(diamonds) AS diamonds
         FROM wallet_entries WHERE user_id = ? AND order_id = ?`,
      )
      .get(userId, orderId) as { n: number } & WalletCounts;
    if (row.n === 0) return undefined;
    return { bonus_messages: row.bonus_messages, coins: row.coins, diamonds: row.diamonds };
  }

  /** The user's ledger, oldest first. */
  entriesOf(userId: string): WalletEntryRow[] {
    return this.db
      .prepare("SELECT * FROM wallet_entries WHERE user_id = ? ORDER BY id")
      .all(userId) as WalletEntryRow[];
  }

  /** Every wallet that is not the sum of its ledger (a ledger without a wallet counts against an empty one). */
  mismatches(): WalletMismatch[] {
    const rows = this.db
      .prepare(
        `WITH sums AS (
           SELECT user_id, SUM(bonus_messages) AS bonus_messages, SUM(coins) AS coins, SUM(diamonds) AS diamonds
           FROM wallet_entries GROUP BY user_id
         ), ids AS (SELECT user_id FROM user_wallets UNION SELECT user_id FROM sums)
         SELECT ids.user_id AS user_id,
           COALESCE(w.bonus_messages, 0) AS wm, COALESCE(w.coins, 0) AS wc, COALESCE(w.diamonds, 0) AS wd,
           COALESCE(s.bonus_messages, 0) AS lm, COALESCE(s.coins, 0) AS lc, COALESCE(s.diamonds, 0) AS ld
         FROM ids LEFT JOIN user_wallets w ON w.user_id = ids.user_id LEFT JOIN sums s ON s.user_id = ids.user_id
         WHERE wm != lm OR wc != lc OR wd != ld ORDER BY ids.user_id`,
      )
      .all() as { user_id: string; wm: number; wc: number; wd: number; lm: number; lc: number; ld: number }[];
    return rows.map((row) => ({
      userId: row.user_id,
      wallet: { bonus_messages: row.wm, coins: row.wc, diamonds: row.wd },
      ledger: { bonus_messages: row.lm, coins: row.lc, diamonds: row.ld },
    }));
  }
}

const byStore = new WeakMap<GatewayStore, WalletStore>();

export function walletStoreOf(store: GatewayStore): WalletStore {
  let found = byStore.get(store);
  if (!found) {
    found = new WalletStore(store);
    byStore.set(store, found);
  }
  return found;
}

/** Refuses a database whose wallets and ledger disagree: money state nobody can account for is not served. */
export function assertWalletsBalance(store: GatewayStore): void {
  const found = walletStoreOf(store).mismatches();
  if (found.length === 0) return;
  const shown = found
    .slice(0, 5)
    .map((m) => `${m.userId} holds ${JSON.stringify(m.wallet)} against a ledger of ${JSON.stringify(m.ledger)}`);
  throw new Error(
    `wallets differ from their ledger for ${found.length} user(s): ${shown.join("; ")}${found.length > 5 ? "; ..." : ""}`,
  );
}
