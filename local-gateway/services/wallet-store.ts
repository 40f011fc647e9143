// Each user's balances: bonus messages and coins in the wallet, diamonds in the monetary wallet.
import type { GatewayStore } from "../store.js";

const schema = `
CREATE TABLE IF NOT EXISTS wallet_balances (
  user_id TEXT PRIMARY KEY,
  bonus_messages INTEGER NOT NULL DEFAULT 0,
  coins INTEGER NOT NULL DEFAULT 0,
  diamonds INTEGER NOT NULL DEFAULT 0
);
`;

export interface WalletBalances {
  bonusMessages: number;
  coins: number;
  diamonds: number;
}

export class WalletStore {
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  balancesOf(userId: string): WalletBalances {
    const row = this.store.db
      .prepare("SELECT bonus_messages, coins, diamonds FROM wallet_balances WHERE user_id = ?")
      .get(userId) as { bonus_messages: number; coins: number; diamonds: number } | undefined;
    return { bonusMessages: row?.bonus_messages ?? 0, coins: row?.coins ?? 0, diamonds: row?.diamonds ?? 0 };
  }

  /** Sets the given balances, keeping the others. */
  setBalances(userId: string, balances: Partial<WalletBalances>): void {
    const next = { ...this.balancesOf(userId), ...balances };
    this.store.db
      .prepare(
        `INSERT INTO wallet_balances (user_id, bonus_messages, coins, diamonds) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET bonus_messages = excluded.bonus_messages, coins = excluded.coins,
           diamonds = excluded.diamonds`,
      )
      .run(userId, next.bonusMessages, next.coins, next.diamonds);
  }
}

const stores = new WeakMap<GatewayStore, WalletStore>();

export function walletStoreOf(store: GatewayStore): WalletStore {
  let wallet = stores.get(store);
  if (!wallet) {
    wallet = new WalletStore(store);
    stores.set(store, wallet);
  }
  return wallet;
}
