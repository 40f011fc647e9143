import type { GatewayStore } from "../store.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";

const schema = `
CREATE TABLE IF NOT EXISTS user_follows (
  follower_id TEXT NOT NULL,
  followee_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followee_id)
);
CREATE INDEX IF NOT EXISTS user_follows_followee ON user_follows (followee_id);
CREATE TABLE IF NOT EXISTS user_nudges (
  from_id TEXT NOT NULL,
  to_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (from_id, to_id)
);
CREATE TABLE IF NOT EXISTS deleted_profiles (
  user_id TEXT PRIMARY KEY
);
`;

/** A seeded account that was closed: its profile still answers, marked deleted. */
export const seedDeletedUser = { userId: "u-seed-departed", email: "departed@seed.invalid", name: "Departed Wren" };

/** Follows and nudges between accounts, and closed accounts. */
export class ProfileStore {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    signInStoreOf(store);
    store.migrate(schema);
    const db = store.db;
    db.prepare("INSERT OR IGNORE INTO users (user_id, email, name, created_at) VALUES (?, ?, ?, ?)").run(
      seedDeletedUser.userId,
      seedDeletedUser.email,
      seedDeletedUser.name,
      this.now(),
    );
    db.prepare("INSERT OR IGNORE INTO deleted_profiles (user_id) VALUES (?)").run(seedDeletedUser.userId);
  }

  private get db() {
    return this.store.db;
  }

  user(userId: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE user_id = ?").get(userId) as UserRow | undefined;
  }

  isDeleted(userId: string): boolean {
    return this.db.prepare("SELECT 1 FROM deleted_profiles WHERE user_id = ?").get(userId) !== undefined;
  }

  follows(follower: string, followee: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM user_follows WHERE follower_id = ? AND followee_id = ?")
        .get(follower, followee) !== undefined
    );
  }

  setFollow(follower: string, followee: string, on: boolean): void {
    if (on)
      this.db
        .prepare("INSERT OR IGNORE INTO user_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)")
        .run(follower, followee, this.now());
    else this.db.prepare("DELETE FROM user_follows WHERE follower_id = ? AND followee_id = ?").run(follower, followee);
  }

  followCounts(userId: string): { followers: number; followings: number } {
    const count = (sql: string) => (this.db.prepare(sql).get(userId) as { n: number }).n;
    return {
      followers: count("SELECT COUNT(*) AS n FROM user_follows WHERE followee_id = ?"),
      followings: count("SELECT COUNT(*) AS n FROM user_follows WHERE follower_id = ?"),
    };
  }

  /** Newest first; rows of accounts that no longer exist are left out. */
  followers(userId: string): UserRow[] {
    return this.db
      .prepare(
        `SELECT u.* FROM user_follows f JOIN users u ON u.user_id = f.follower_id
         WHERE f.followee_id = ? ORDER BY f.created_at DESC, f.rowid DESC`,
      )
      .all(userId) as UserRow[];
  }

  followings(userId: string): UserRow[] {
    return this.db
      .prepare(
        `SELECT u.* FROM user_follows f JOIN users u ON u.user_id = f.followee_id
         WHERE f.follower_id = ? ORDER BY f.created_at DESC, f.rowid DESC`,
      )
      .all(userId) as UserRow[];
  }

  nudged(from: string, to: string): boolean {
    return this.db.prepare("SELECT 1 FROM user_nudges WHERE from_id = ? AND to_id = ?").get(from, to) !== undefined;
  }

  /** One nudge per pair: a second is kept as the first. */
  nudge(from: string, to: string): void {
    this.db
      .prepare("INSERT OR IGNORE INTO user_nudges (from_id, to_id, created_at) VALUES (?, ?, ?)")
      .run(from, to, this.now());
  }
}

const byStore = new WeakMap<GatewayStore, ProfileStore>();

export function profileStoreOf(store: GatewayStore): ProfileStore {
  let profiles = byStore.get(store);
  if (!profiles) {
    profiles = new ProfileStore(store);
    byStore.set(store, profiles);
  }
  return profiles;
}
