// Credits spent per reply, as the billing service lists them: by day, by hour, by channel.
import type { GatewayStore } from "../store.js";

/** One reply's cost on its channel; `line` is the wire's `BasePromptLineType` number. */
export interface CreditUse {
  readonly channelName: string;
  readonly credits: number;
  readonly line: number;
  /** The wire's `UsageType` number: 2 a text reply, 1 speech. */
  readonly type?: number;
}

export interface CreditUseRow {
  id: number;
  user_id: string;
  at: number;
  channel: string;
  credits: number;
  type: number;
  line_type: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS credit_usage (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  at INTEGER NOT NULL,
  channel TEXT NOT NULL,
  credits INTEGER NOT NULL,
  type INTEGER NOT NULL,
  line_type INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS credit_usage_by_user ON credit_usage (user_id, at);
`;

export class CreditUsageStore {
  /** The clock uses are stamped with, in milliseconds; tests move it. */
  now: () => number = () => Date.now();

  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  record(userId: string, use: CreditUse, at = this.now()): void {
    this.store.db
      .prepare("INSERT INTO credit_usage (user_id, at, channel, credits, type, line_type) VALUES (?, ?, ?, ?, ?, ?)")
      .run(userId, at, use.channelName, Math.trunc(use.credits), use.type ?? 2, use.line);
  }

  /** The user's uses, newest first. */
  usesOf(userId: string): CreditUseRow[] {
    return this.store.db
      .prepare("SELECT * FROM credit_usage WHERE user_id = ? ORDER BY at DESC, id DESC")
      .all(userId) as CreditUseRow[];
  }

  /** When the user last spent credits; 0 before the first use. */
  lastUpdatedAt(userId: string): number {
    const row = this.store.db.prepare("SELECT MAX(at) AS at FROM credit_usage WHERE user_id = ?").get(userId) as
      { at: number | null } | undefined;
    return row?.at ?? 0;
  }
}

const byStore = new WeakMap<GatewayStore, CreditUsageStore>();

export function creditUsageStoreOf(store: GatewayStore): CreditUsageStore {
  let found = byStore.get(store);
  if (!found) {
    found = new CreditUsageStore(store);
    byStore.set(store, found);
  }
  return found;
}

/** Called by the chat once a reply is stored; a free reply costs nothing and is not listed. */
export function recordReplyCreditUse(store: GatewayStore, userId: string, use: CreditUse): void {
  if (use.credits <= 0) return;
  creditUsageStoreOf(store).record(userId, use);
}
