// One balance row per user: bonus messages, coins and diamonds. Purchases grant into it inside the
// order's own transaction; the older picker wallets moved in here once.
import type { GatewayStore } from "../store.js";

export interface WalletRow {
  user_id: string;
  bonus_messages: number;
  coins: number;
  diamonds: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS user_wallets (
  user_id TEXT PRIMARY KEY,
  bonus_messages INTEGER NOT NULL DEFAULT 0,
  coins INTEGER NOT NULL DEFAULT 0,
  diamonds INTEGER NOT NULL DEFAULT 0
);
`;

export class WalletStore {
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
    const legacy = store.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'picker_wallets'")
      .get();
    if (legacy) {
      store.db.transaction(() => {
        store.db.exec(`INSERT INTO user_wallets (user_id, bonus_messages, coins)
          SELECT user_id, bonus_messages, coins FROM picker_wallets WHERE true
          ON CONFLICT (user_id) DO UPDATE SET bonus_messages = excluded.bonus_messages, coins = excluded.coins`);
        store.db.exec("DROP TABLE picker_wallets");
      })();
    }
  }

  wallet(userId: string): WalletRow {
    const row = this.store.db.prepare("SELECT * FROM user_wallets WHERE user_id = ?").get(userId) as
      WalletRow | undefined;
    return row ?? { user_id: userId, bonus_messages: 0, coins: 0, diamonds: 0 };
  }

  /** Sets the counts given, leaving the others as they are. */
  set(userId: string, counts: Partial<Omit<WalletRow, "user_id">>): WalletRow {
    const next = { ...this.wallet(userId), ...counts };
    this.store.db
      .prepare(
        `INSERT INTO user_wallets (user_id, bonus_messages, coins, diamonds) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET bonus_messages = excluded.bonus_messages, coins = excluded.coins,
           diamonds = excluded.diamonds`,
      )
      .run(userId, next.bonus_messages, next.coins, next.diamonds);
    return next;
  }

  /** Adds to the counts; run it inside the caller's transaction to grant once. */
  add(userId: string, counts: Partial<Omit<WalletRow, "user_id">>): WalletRow {
    const held = this.wallet(userId);
    return this.set(userId, {
      bonus_messages: held.bonus_messages + (counts.bonus_messages ?? 0),
      coins: held.coins + (counts.coins ?? 0),
      diamonds: held.diamonds + (counts.diamonds ?? 0),
    });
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
