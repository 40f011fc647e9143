/*
 * Keeps the model catalogue and each user's choices, recent models, favourites and daily usage in
 * SQLite tables of the gateway's database. Catalogue entries are stored as JSON records and parsed
 * anew on each read, while the user tables hold plain columns whose primary keys decide what gets
 * overwritten. Callers go through promptStoreOf, which builds one PromptStore per gateway store;
 * building it creates the tables and adds the seed prompts, so this happens before any query.
 * Plans are not stored here but read from and written to the subscription store.
 */
import type { GatewayStore } from "../store.js";
import { seedPrompts, type SeedPrompt } from "../seed/seed-prompts.js";
import { setUserPlan, subscriptionStoreOf } from "./subscription-store.js";

/**
 * The primary keys carry the rules the upserts below depend on: one choice per user and rating,
 * one recent model and one recommendation per conversation, one usage counter per user, category
 * and day. Changing a key means changing the matching ON CONFLICT clause too.
 */
const schema = `
CREATE TABLE IF NOT EXISTS base_prompts (
  id TEXT PRIMARY KEY,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS prompt_user_choices (
  user_id TEXT NOT NULL,
  rating INTEGER NOT NULL,
  biz_id TEXT NOT NULL,
  context_type INTEGER NOT NULL,
  PRIMARY KEY (user_id, rating)
);
CREATE TABLE IF NOT EXISTS prompt_recent (
  conversation_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  prompt_id TEXT NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS prompt_favourites (
  user_id TEXT NOT NULL,
  prompt_id TEXT NOT NULL,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, prompt_id)
);
CREATE TABLE IF NOT EXISTS prompt_channel_favourites (
  user_id TEXT NOT NULL,
  prompt_id TEXT NOT NULL,
  context_type INTEGER NOT NULL,
  PRIMARY KEY (user_id, prompt_id, context_type)
);
CREATE TABLE IF NOT EXISTS prompt_limited_usage (
  user_id TEXT NOT NULL,
  category TEXT NOT NULL,
  day INTEGER NOT NULL,
  used INTEGER NOT NULL,
  PRIMARY KEY (user_id, category, day)
);
CREATE TABLE IF NOT EXISTS conversation_recommend_prompts (
  conversation_id TEXT PRIMARY KEY,
  prompt_id TEXT NOT NULL,
  context_type INTEGER NOT NULL,
  follow INTEGER NOT NULL
);
`;

export interface RecommendRow {
  readonly prompt_id: string;
  readonly context_type: number;
  readonly follow: number;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The model catalogue and what each user did with it. */
export class PromptStore {
  /** The clock the day's usage is counted by; tests that cross no midnight pin it. */
  now: () => number = () => Date.now();

  /**
   * Runs on each start against a database that may already be filled. OR IGNORE leaves existing
   * records alone, so changes made through update survive, and an edited seed entry does not reach
   * a database that already holds its id; only new ids are added.
   */
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
    const insert = store.db.prepare("INSERT OR IGNORE INTO base_prompts (id, record) VALUES (?, ?)");
    for (const prompt of seedPrompts) insert.run(prompt.id, JSON.stringify(prompt));
  }

  private get db() {
    return this.store.db;
  }

  prompt(id: string): SeedPrompt | undefined {
    const row = this.db.prepare("SELECT record FROM base_prompts WHERE id = ?").get(id) as
      { record: string } | undefined;
    // Each read parses a new object, so changing the result does not alter the catalogue; update
    // writes it back.
    return row ? (JSON.parse(row.record) as SeedPrompt) : undefined;
  }

  /**
   * Rowid order is the order of insertion, which gives lists a steady base order and settles ties
   * in later sorts.
   */
  all(): SeedPrompt[] {
    const rows = this.db.prepare("SELECT record FROM base_prompts ORDER BY rowid").all() as { record: string }[];
    return rows.map((row) => JSON.parse(row.record) as SeedPrompt);
  }

  /** Test seam: changes one catalogue entry. */
  update(id: string, changes: Partial<SeedPrompt>): void {
    const current = this.prompt(id);
    if (current === undefined) return;
    // A shallow merge: a nested value such as channels is replaced whole. JSON drops keys set to
    // undefined, so passing undefined for a flag removes it from the record.
    this.db
      .prepare("UPDATE base_prompts SET record = ? WHERE id = ?")
      .run(JSON.stringify({ ...current, ...changes }), id);
  }

  choose(userId: string, rating: number, bizId: string, contextType: number): void {
    this.db
      .prepare(
        "INSERT INTO prompt_user_choices (user_id, rating, biz_id, context_type) VALUES (?, ?, ?, ?) " +
          "ON CONFLICT(user_id, rating) DO UPDATE SET biz_id = excluded.biz_id, context_type = excluded.context_type",
      )
      .run(userId, rating, bizId, contextType);
  }

  choiceOf(userId: string, rating: number): { biz_id: string; context_type: number } | undefined {
    return this.db
      .prepare("SELECT biz_id, context_type FROM prompt_user_choices WHERE user_id = ? AND rating = ?")
      .get(userId, rating) as { biz_id: string; context_type: number } | undefined;
  }

  /** One entry per conversation: the model it chatted on last. */
  recordRecent(userId: string, conversationId: string, promptId: string): void {
    // On conflict the model and time change but the row keeps its user and its rowid. The time
    // comes from the real clock, not from the now field, so pinning now does not affect the order
    // of recent models.
    this.db
      .prepare(
        "INSERT INTO prompt_recent (conversation_id, user_id, prompt_id, used_at) VALUES (?, ?, ?, ?) " +
          "ON CONFLICT(conversation_id) DO UPDATE SET prompt_id = excluded.prompt_id, used_at = excluded.used_at",
      )
      .run(conversationId, userId, promptId, Date.now());
  }

  /**
   * Conversations used in the same millisecond are ordered by rowid, the later inserted first.
   */
  recentPromptIds(userId: string): string[] {
    const rows = this.db
      .prepare("SELECT prompt_id FROM prompt_recent WHERE user_id = ? ORDER BY used_at DESC, rowid DESC")
      .all(userId) as { prompt_id: string }[];
    return rows.map((row) => row.prompt_id);
  }

  setFavourite(userId: string, promptId: string, favourite: boolean): void {
    if (favourite) {
      // Adding a favourite again is ignored, so it keeps its first added_at and its place in the
      // list.
      this.db
        .prepare("INSERT OR IGNORE INTO prompt_favourites (user_id, prompt_id, added_at) VALUES (?, ?, ?)")
        .run(userId, promptId, Date.now());
    } else {
      this.db.prepare("DELETE FROM prompt_favourites WHERE user_id = ? AND prompt_id = ?").run(userId, promptId);
    }
  }

  setChannelFavourite(userId: string, promptId: string, contextType: number, favourite: boolean): void {
    if (favourite) {
      this.db
        .prepare("INSERT OR IGNORE INTO prompt_channel_favourites (user_id, prompt_id, context_type) VALUES (?, ?, ?)")
        .run(userId, promptId, contextType);
    } else {
      this.db
        .prepare("DELETE FROM prompt_channel_favourites WHERE user_id = ? AND prompt_id = ? AND context_type = ?")
        .run(userId, promptId, contextType);
    }
  }

  isChannelFavourite(userId: string, promptId: string, contextType: number): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM prompt_channel_favourites WHERE user_id = ? AND prompt_id = ? AND context_type = ?")
        .get(userId, promptId, contextType) !== undefined
    );
  }

  favouriteIds(userId: string): string[] {
    const rows = this.db
      .prepare("SELECT prompt_id FROM prompt_favourites WHERE user_id = ? ORDER BY added_at DESC, rowid DESC")
      .all(userId) as { prompt_id: string }[];
    return rows.map((row) => row.prompt_id);
  }

  favouriteCount(promptId: string): number {
    const row = this.db.prepare("SELECT COUNT(*) AS n FROM prompt_favourites WHERE prompt_id = ?").get(promptId) as {
      n: number;
    };
    return row.n;
  }

  /**
   * Days are whole UTC days since the epoch: 90,000,000 ms divided by 86,400,000 and rounded down
   * is day 1. No row for the day means 0 used, so the count starts afresh at midnight without any
   * cleanup.
   */
  usedToday(userId: string, category: string, now = this.now()): number {
    const row = this.db
      .prepare("SELECT used FROM prompt_limited_usage WHERE user_id = ? AND category = ? AND day = ?")
      .get(userId, category, Math.floor(now / dayMs)) as { used: number } | undefined;
    return row?.used ?? 0;
  }

  /**
   * The first use of a day inserts 1 and later ones add to it in a single statement. No limit is
   * checked here; the caller compares usedToday with the allowance first.
   */
  countUse(userId: string, category: string, now = this.now()): void {
    this.db
      .prepare(
        "INSERT INTO prompt_limited_usage (user_id, category, day, used) VALUES (?, ?, ?, 1) " +
          "ON CONFLICT(user_id, category, day) DO UPDATE SET used = used + 1",
      )
      .run(userId, category, Math.floor(now / dayMs));
  }

  /** The next midnight (UTC), in seconds, when the day's usage starts again. */
  resetTime(now = this.now()): number {
    // Rounds down to the current day, steps to the next and converts to seconds: 90,000,000 ms is
    // day 1, so the result is 2 × 86,400 = 172,800. Exactly at midnight it gives the following
    // midnight.
    return (Math.floor(now / dayMs) + 1) * (dayMs / 1000);
  }

  setRecommendation(conversationId: string, promptId: string, contextType: number, follow: boolean): void {
    this.db
      .prepare(
        "INSERT INTO conversation_recommend_prompts (conversation_id, prompt_id, context_type, follow) VALUES (?, ?, ?, ?) " +
          "ON CONFLICT(conversation_id) DO UPDATE SET prompt_id = excluded.prompt_id, " +
          "context_type = excluded.context_type, follow = excluded.follow",
      )
      .run(conversationId, promptId, contextType, follow ? 1 : 0);
  }

  removeRecommendation(conversationId: string): void {
    this.db.prepare("DELETE FROM conversation_recommend_prompts WHERE conversation_id = ?").run(conversationId);
  }

  recommendationOf(conversationId: string): RecommendRow | undefined {
    return this.db
      .prepare("SELECT prompt_id, context_type, follow FROM conversation_recommend_prompts WHERE conversation_id = ?")
      .get(conversationId) as RecommendRow | undefined;
  }

  /** The user's plan number (0 free) as far as the models care. */
  planOf(userId: string): number {
    return subscriptionStoreOf(this.store).planOf(userId);
  }

  /** Test seam: the plan a user is on. */
  setPlan(userId: string, plan: number): void {
    setUserPlan(this.store, userId, plan);
  }
}

/**
 * Weak keys let a gateway store, and the PromptStore built for it, be collected once nothing else
 * refers to them.
 */
const byStore = new WeakMap<GatewayStore, PromptStore>();

/**
 * Callers with the same gateway store share one instance, so the tables are set up and seeded once
 * for it, and a clock pinned on now applies to all of them.
 */
export function promptStoreOf(store: GatewayStore): PromptStore {
  let found = byStore.get(store);
  if (!found) {
    found = new PromptStore(store);
    byStore.set(store, found);
  }
  return found;
}
