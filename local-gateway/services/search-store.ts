/*
 * Appends rows to a SQLite table and reads them back for one user at a time. Other code gets its
 * store through searchStoreOf, which builds it on first use, and the constructor creates the table
 * before an insert or query can run.
 */
import type { GatewayStore } from "../store.js";

// What each user opened from search results, oldest first.
const schema = `
CREATE TABLE IF NOT EXISTS search_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  target_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS search_records_user ON search_records (user_id);
`;

export interface SearchRecordRow {
  user_id: string;
  target_id: string;
  type: number;
  created_at: number;
}

/** The recorded opens of search results, per user (guests under the empty id). */
export class SearchStore {
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  record(userId: string, targetId: string, type: number, now = Date.now()): void {
    this.store.db
      .prepare("INSERT INTO search_records (user_id, target_id, type, created_at) VALUES (?, ?, ?, ?)")
      .run(userId, targetId, type, now);
  }

  /**
   * Ordering by id keeps insertion order even when rows share a created_at.
   */
  recordsOf(userId: string): SearchRecordRow[] {
    return this.store.db
      .prepare("SELECT user_id, target_id, type, created_at FROM search_records WHERE user_id = ? ORDER BY id")
      .all(userId) as SearchRecordRow[];
  }
}

/**
 * The value refers back to its key, yet a WeakMap still lets both go once nothing else holds the
 * gateway store.
 */
const stores = new WeakMap<GatewayStore, SearchStore>();

export function searchStoreOf(store: GatewayStore): SearchStore {
  let search = stores.get(store);
  if (!search) stores.set(store, (search = new SearchStore(store)));
  return search;
}
