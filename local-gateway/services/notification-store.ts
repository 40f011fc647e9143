/*
 * Keeps notifications in one SQLite table and answers the queries the services need. Callers get
 * the store's single instance from notificationStoreOf; creating it sets up the table. Rows carry
 * a fine category, which mainCategoryOf groups into four main ones for unread counts and for
 * marking as read. Reads, updates and deletions all filter by user id, so an id belonging to
 * another user matches nothing.
 */
import type { GatewayStore } from "../store.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * AUTOINCREMENT keeps the id of a deleted row from being given out again, so an old id a client
 * still holds cannot hit a newer notification.
 */
const schema = `
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  from_user_id TEXT,
  category INTEGER NOT NULL,
  type INTEGER NOT NULL,
  tag INTEGER NOT NULL,
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL,
  content TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  links TEXT NOT NULL DEFAULT '{}',
  metadata TEXT NOT NULL DEFAULT '{}',
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, category, id);`;

/** The wire's fine categories (NotificationCategory), each in one of the four main ones (NotificationCategoryLevel1). */
export const mainCategoryOf: Readonly<Record<number, number>> = {
  1: 1,
  2: 1,
  7: 1,
  3: 2,
  9: 2,
  4: 3,
  5: 4,
  6: 4,
  8: 4,
};

export interface NotificationRow {
  id: number;
  user_id: string;
  /**
   * Null when no user is named as the cause, as with a review verdict or an anonymous gift.
   */
  from_user_id: string | null;
  category: number;
  type: number;
  tag: number;
  title: string;
  sub_title: string;
  content: string;
  avatar: string;
  image: string;
  /** JSON object from the wire's ActionType number to a link. */
  links: string;
  /** JSON object of text to text. */
  metadata: string;
  /**
   * 0 until read, then 1; SQLite has no boolean type.
   */
  is_read: number;
  /** Seconds since the epoch. */
  created_at: number;
}

/**
 * What a caller supplies; add fills in the rest: tag 2, empty texts, empty JSON objects and the
 * current time in seconds.
 */
export interface NewNotification {
  userId: string;
  fromUserId?: string;
  category: number;
  type: number;
  tag?: number;
  title: string;
  subTitle: string;
  content?: string;
  avatar?: string;
  image?: string;
  links?: Readonly<Record<number, string>>;
  metadata?: Readonly<Record<string, string>>;
  createdAt?: number;
}

/** Each user's notifications; nothing here is visible to anyone but the user it is addressed to. */
export class NotificationStore {
  constructor(private readonly store: GatewayStore) {
    signInStoreOf(store);
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  add(n: NewNotification): number {
    const result = this.db
      .prepare(
        `INSERT INTO notifications (user_id, from_user_id, category, type, tag, title, sub_title, content, avatar, image,
           links, metadata, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        n.userId,
        n.fromUserId ?? null,
        n.category,
        n.type,
        n.tag ?? 2,
        n.title,
        n.subTitle,
        n.content ?? "",
        n.avatar ?? "",
        n.image ?? "",
        JSON.stringify(n.links ?? {}),
        JSON.stringify(n.metadata ?? {}),
        n.createdAt ?? Math.floor(Date.now() / 1000),
      );
    return Number(result.lastInsertRowid);
  }

  /** Newest first; no categories means all of them. */
  list(userId: string, categories: readonly number[]): NotificationRow[] {
    // Zero, negative and fractional categories are dropped; if none remain, as with [0], the list
    // is not filtered at all.
    const wanted = categories.filter((c) => Number.isInteger(c) && c > 0);
    // Only placeholders enter the SQL text: [1, 4] gives "IN (?,?)" and the numbers are bound when
    // the query runs.
    const filter = wanted.length > 0 ? ` AND category IN (${wanted.map(() => "?").join(",")})` : "";
    return this.db
      .prepare(`SELECT * FROM notifications WHERE user_id = ?${filter} ORDER BY created_at DESC, id DESC`)
      .all(userId, ...wanted) as NotificationRow[];
  }

  /** Unread ones by main category (1 to 4). */
  unreadByMain(userId: string): Map<number, number> {
    const rows = this.db
      .prepare("SELECT category, COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0 GROUP BY category")
      .all(userId) as { category: number; n: number }[];
    const counts = new Map<number, number>();
    for (const row of rows) {
      // Several fine categories can share a main one, so counts are added up: 2 unread in category
      // 3 and 1 in 9 give 3 under main 2. A category outside the map counts under 4.
      const main = mainCategoryOf[row.category] ?? 4;
      counts.set(main, (counts.get(main) ?? 0) + row.n);
    }
    return counts;
  }

  readAll(userId: string, main: number): void {
    // Reads the map backwards, from main to fine: 2 yields categories 3 and 9, and 4 yields 5, 6
    // and 8. Object keys are text, hence the Number.
    const categories = Object.entries(mainCategoryOf)
      .filter(([, m]) => m === main)
      .map(([c]) => Number(c));
    this.db
      .prepare(
        `UPDATE notifications SET is_read = 1 WHERE user_id = ? AND category IN (${categories.map(() => "?").join(",")})`,
      )
      .run(userId, ...categories);
  }

  deleteIds(userId: string, ids: readonly number[]): number {
    const remove = this.db.prepare("DELETE FROM notifications WHERE user_id = ? AND id = ?");
    // One transaction, so either all the deletions hold or none. The sum counts rows really
    // removed: a repeated id, an unknown one or another user's adds 0.
    return this.db.transaction(() => ids.reduce((n, id) => n + remove.run(userId, id).changes, 0))();
  }

  /**
   * Rows with a null sender never equal the bound id, so anonymous gifts and service notices stay.
   */
  deleteFromSender(userId: string, fromUserId: string): number {
    return this.db.prepare("DELETE FROM notifications WHERE user_id = ? AND from_user_id = ?").run(userId, fromUserId)
      .changes;
  }
}

/**
 * Weak keys let a gateway store and its notification store be collected together once nothing else
 * refers to them.
 */
const byStore = new WeakMap<GatewayStore, NotificationStore>();

export function notificationStoreOf(store: GatewayStore): NotificationStore {
  let notifications = byStore.get(store);
  if (!notifications) {
    notifications = new NotificationStore(store);
    byStore.set(store, notifications);
  }
  return notifications;
}
