// Gifts sent to characters, the income they earn their creators, payout accounts and withdrawal applications.
// A gift's diamonds, its expense row, its supporter entry and the creator's income are written together;
// a withdrawal takes the withdrawable income into one application, and a failed payout gives it back.
import { readDataDocument } from "../data-document.js";
import type { GatewayStore } from "../store.js";

const schema = `
CREATE TABLE IF NOT EXISTS gift_sends (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sender_id TEXT NOT NULL,
  character_id TEXT NOT NULL,
  creator_id TEXT NOT NULL,
  gift_slug TEXT NOT NULL,
  gift_label TEXT NOT NULL,
  gift_icon TEXT NOT NULL,
  price INTEGER NOT NULL,
  anonymous INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gift_sends_by_character ON gift_sends (character_id, created_at);
CREATE TABLE IF NOT EXISTS creator_incomes (
  send_id INTEGER PRIMARY KEY,
  creator_id TEXT NOT NULL,
  character_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  available_at INTEGER NOT NULL,
  withdrawal_id TEXT
);
CREATE INDEX IF NOT EXISTS creator_incomes_by_creator ON creator_incomes (creator_id);
CREATE TABLE IF NOT EXISTS withdraw_accounts (
  user_id TEXT PRIMARY KEY,
  pay_platform INTEGER NOT NULL,
  account TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  fee INTEGER NOT NULL,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_by_user ON withdrawals (user_id, created_at);
`;

/** Withdrawal states as the wire numbers them. */
export const withdrawStatus = { underReview: 1, processing: 2, paid: 3, failed: 4 } as const;

export interface GiftSendRow {
  id: number;
  sender_id: string;
  character_id: string;
  creator_id: string;
  gift_slug: string;
  gift_label: string;
  gift_icon: string;
  price: number;
  anonymous: number;
  created_at: number;
}

export interface IncomeRecordRow extends GiftSendRow {
  amount: number;
}

export interface WithdrawalRow {
  id: string;
  user_id: string;
  amount: number;
  fee: number;
  status: number;
  created_at: number;
  updated_at: number;
}

/** One supporter's standing: their total and their latest gift. */
export interface SupporterRow {
  sender_id: string;
  anonymous: number;
  total: number;
  gift_slug: string;
  gift_label: string;
  gift_icon: string;
  created_at: number;
}

/**
 * The service's side of income, from the "income" section of `moderation.json`: the creator's share of a gift,
 * cents per diamond, how long income is held before it can be withdrawn, the payout fee in percent, the least
 * withdrawable amount that may be withdrawn, and the state open applications are moved to.
 */
export interface IncomeRules {
  creatorShare: number;
  centsPerDiamond: number;
  holdingMs: number;
  withdrawFeePercent: number;
  withdrawMinimum: number;
  withdrawalStatus?: "processing" | "paid" | "failed";
}

export const defaultIncomeRules: IncomeRules = {
  creatorShare: 0.5,
  centsPerDiamond: 1,
  holdingMs: 0,
  withdrawFeePercent: 5,
  withdrawMinimum: 2500,
};

export function readIncomeRules(location: string): IncomeRules {
  const document = (readDataDocument(location, "moderation.json") ?? {}) as Record<string, unknown>;
  const section = (typeof document.income === "object" && document.income !== null ? document.income : {}) as Record<
    string,
    unknown
  >;
  const number = (key: keyof IncomeRules, min: number, max: number): number => {
    const value = section[key];
    return typeof value === "number" && Number.isFinite(value) && value >= min && value <= max
      ? value
      : (defaultIncomeRules[key] as number);
  };
  const status = section.withdrawalStatus;
  return {
    creatorShare: number("creatorShare", 0, 1),
    centsPerDiamond: number("centsPerDiamond", 0, 10_000),
    holdingMs: number("holdingMs", 0, 365 * 86_400_000),
    withdrawFeePercent: number("withdrawFeePercent", 0, 100),
    withdrawMinimum: number("withdrawMinimum", 0, Number.MAX_SAFE_INTEGER),
    withdrawalStatus: status === "processing" || status === "paid" || status === "failed" ? status : undefined,
  };
}

export class CreatorIncomeStore {
  /** The clock gifts and applications are stamped by, in milliseconds. */
  now: () => number = () => Date.now();

  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  /** Writes a gift and the creator's income from it; run inside the gift's transaction. */
  addGift(send: Omit<GiftSendRow, "id" | "created_at">, income: { amount: number; holdingMs: number }): GiftSendRow {
    const at = this.now();
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO gift_sends (sender_id, character_id, creator_id, gift_slug, gift_label, gift_icon, price,
           anonymous, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        send.sender_id,
        send.character_id,
        send.creator_id,
        send.gift_slug,
        send.gift_label,
        send.gift_icon,
        send.price,
        send.anonymous,
        at,
      );
    this.db
      .prepare(
        `INSERT INTO creator_incomes (send_id, creator_id, character_id, amount, available_at, withdrawal_id)
         VALUES (?, ?, ?, ?, ?, NULL)`,
      )
      .run(lastInsertRowid, send.creator_id, send.character_id, income.amount, at + income.holdingMs);
    return { ...send, id: Number(lastInsertRowid), created_at: at };
  }

  sendsOf(senderId: string, characterId: string): GiftSendRow[] {
    return this.db
      .prepare("SELECT * FROM gift_sends WHERE sender_id = ? AND character_id = ? ORDER BY created_at DESC, id DESC")
      .all(senderId, characterId) as GiftSendRow[];
  }

  /**
   * The character's supporters by their total, largest first: one entry per sender, and apart from it one per
   * sender's anonymous gifts, so an anonymous gift never shows beside its sender's name.
   */
  supporters(characterId: string): SupporterRow[] {
    return this.db
      .prepare(
        `SELECT s.sender_id, s.anonymous, t.total, s.gift_slug, s.gift_label, s.gift_icon, s.created_at
         FROM (SELECT sender_id, anonymous, SUM(price) AS total, MAX(id) AS last_id FROM gift_sends
               WHERE character_id = ? GROUP BY sender_id, anonymous) t
         JOIN gift_sends s ON s.id = t.last_id
         ORDER BY t.total DESC, s.created_at DESC, s.id DESC`,
      )
      .all(characterId) as SupporterRow[];
  }

  /** The creator's income records, newest first; with a character, that character's alone. */
  incomeRecords(creatorId: string, characterId?: string): IncomeRecordRow[] {
    return this.db
      .prepare(
        `SELECT s.*, i.amount FROM creator_incomes i JOIN gift_sends s ON s.id = i.send_id
         WHERE i.creator_id = ? AND (? IS NULL OR i.character_id = ?) ORDER BY s.created_at DESC, s.id DESC`,
      )
      .all(creatorId, characterId ?? null, characterId ?? null) as IncomeRecordRow[];
  }

  /**
   * Income not yet paid out (still held, or in an application not yet paid), the withdrawable income and
   * the total ever earned, in cents; of one character when given.
   */
  amounts(creatorId: string, characterId?: string): { pending: number; withdrawable: number; cumulative: number } {
    const row = this.db
      .prepare(
        `SELECT
           COALESCE(SUM(CASE WHEN i.withdrawal_id IS NULL AND i.available_at > ? THEN i.amount
             WHEN w.status IN (?, ?) THEN i.amount END), 0) AS pending,
           COALESCE(SUM(CASE WHEN i.withdrawal_id IS NULL AND i.available_at <= ? THEN i.amount END), 0) AS withdrawable,
           COALESCE(SUM(i.amount), 0) AS cumulative
         FROM creator_incomes i LEFT JOIN withdrawals w ON w.id = i.withdrawal_id
         WHERE i.creator_id = ? AND (? IS NULL OR i.character_id = ?)`,
      )
      .get(
        this.now(),
        withdrawStatus.underReview,
        withdrawStatus.processing,
        this.now(),
        creatorId,
        characterId ?? null,
        characterId ?? null,
      ) as {
      pending: number;
      withdrawable: number;
      cumulative: number;
    };
    return row;
  }

  account(userId: string): { pay_platform: number; account: string } | undefined {
    return this.db.prepare("SELECT pay_platform, account FROM withdraw_accounts WHERE user_id = ?").get(userId) as
      { pay_platform: number; account: string } | undefined;
  }

  setAccount(userId: string, payPlatform: number, account: string): void {
    this.db
      .prepare(
        `INSERT INTO withdraw_accounts (user_id, pay_platform, account) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET pay_platform = excluded.pay_platform, account = excluded.account`,
      )
      .run(userId, payPlatform, account);
  }

  withdrawals(userId: string): WithdrawalRow[] {
    return this.db
      .prepare("SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, rowid DESC")
      .all(userId) as WithdrawalRow[];
  }

  hasOpenWithdrawal(userId: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status IN (?, ?) LIMIT 1")
        .get(userId, withdrawStatus.underReview, withdrawStatus.processing) !== undefined
    );
  }

  /** Moves the withdrawable income into one application under review; run inside the ledger's transaction. */
  applyWithdrawal(id: string, userId: string, amount: number, fee: number): void {
    const at = this.now();
    this.db
      .prepare(
        `INSERT INTO withdrawals (id, user_id, amount, fee, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, userId, amount, fee, withdrawStatus.underReview, at, at);
    this.db
      .prepare(
        "UPDATE creator_incomes SET withdrawal_id = ? WHERE creator_id = ? AND withdrawal_id IS NULL AND available_at <= ?",
      )
      .run(id, userId, at);
  }

  /** Moves the user's open applications on to `status`; a failed payout gives its income back. */
  settleOpenWithdrawals(userId: string, status: number): void {
    this.db.transaction(() => {
      const open = this.db
        .prepare("SELECT id FROM withdrawals WHERE user_id = ? AND status IN (?, ?) AND status != ?")
        .all(userId, withdrawStatus.underReview, withdrawStatus.processing, status) as { id: string }[];
      for (const { id } of open) {
        this.db.prepare("UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ?").run(status, this.now(), id);
        if (status === withdrawStatus.failed)
          this.db.prepare("UPDATE creator_incomes SET withdrawal_id = NULL WHERE withdrawal_id = ?").run(id);
      }
    })();
  }
}

const byStore = new WeakMap<GatewayStore, CreatorIncomeStore>();

export function creatorIncomeStoreOf(store: GatewayStore): CreatorIncomeStore {
  let found = byStore.get(store);
  if (!found) {
    found = new CreatorIncomeStore(store);
    byStore.set(store, found);
  }
  return found;
}
