/*
 * Keeps follows, nudges, closed accounts and profile cards as rows in the gateway's SQL store, and
 * reads them back with a statement prepared per call. Callers reach both stores through the two
 * functions that take a GatewayStore, which build one instance per store and hand it out again
 * later. Building the account store creates the tables and seeds the closed account; building the
 * card store goes through it first, since the cards table belongs to the same schema. State lives
 * in the database, apart from the two instance caches.
 */
import type { GatewayStore } from "../store.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";

/**
 * The two-column primary keys hold one row per ordered pair, and the INSERT OR IGNORE statements
 * below rely on them. They also serve lookups by the first column, so the extra index is there for
 * searches by followee. AUTOINCREMENT keeps the id of a deleted card from being given to a new
 * one.
 */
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
CREATE TABLE IF NOT EXISTS user_profile_cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  age_desc TEXT NOT NULL DEFAULT '',
  favorite TEXT NOT NULL DEFAULT '',
  dislike TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS user_profile_cards_user ON user_profile_cards (user_id, id);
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
    // The insert below writes to the users table, which this schema does not create, so the
    // sign-in store has to be set up first.
    signInStoreOf(store);
    store.migrate(schema);
    const db = store.db;
    // The seed id is fixed, so on a database that already holds it this insert does nothing and
    // the first created_at stays.
    db.prepare("INSERT OR IGNORE INTO users (user_id, email, name, created_at) VALUES (?, ?, ?, ?)").run(
      seedDeletedUser.userId,
      seedDeletedUser.email,
      seedDeletedUser.name,
      this.now(),
    );
    // The mark is a row of its own beside the users row, which is why user() still finds the
    // account after it is closed.
    db.prepare("INSERT OR IGNORE INTO deleted_profiles (user_id) VALUES (?)").run(seedDeletedUser.userId);
  }

  private get db() {
    return this.store.db;
  }

  /**
   * Undefined for an unknown id. A closed account is returned like an open one, so a caller that
   * cares must also ask isDeleted.
   */
  user(userId: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE user_id = ?").get(userId) as UserRow | undefined;
  }

  isDeleted(userId: string): boolean {
    return this.db.prepare("SELECT 1 FROM deleted_profiles WHERE user_id = ?").get(userId) !== undefined;
  }

  /**
   * One direction: A following B says nothing about B following A.
   */
  follows(follower: string, followee: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM user_follows WHERE follower_id = ? AND followee_id = ?")
        .get(follower, followee) !== undefined
    );
  }

  /**
   * Repeating either state changes nothing. A second follow keeps the first created_at and so its
   * place in the lists, while unfollowing and following again stores a new time and moves the pair
   * to the front.
   */
  setFollow(follower: string, followee: string, on: boolean): void {
    if (on)
      this.db
        .prepare("INSERT OR IGNORE INTO user_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)")
        .run(follower, followee, this.now());
    else this.db.prepare("DELETE FROM user_follows WHERE follower_id = ? AND followee_id = ?").run(follower, followee);
  }

  /**
   * Counts follow rows without joining users, so a follower whose users row is gone is still
   * counted here though followers() leaves it out.
   */
  followCounts(userId: string): { followers: number; followings: number } {
    // COUNT(*) yields a row even when nothing matches, so the result can be read without a check
    // for undefined.
    const count = (sql: string) => (this.db.prepare(sql).get(userId) as { n: number }).n;
    return {
      followers: count("SELECT COUNT(*) AS n FROM user_follows WHERE followee_id = ?"),
      followings: count("SELECT COUNT(*) AS n FROM user_follows WHERE follower_id = ?"),
    };
  }

  /** Newest first; rows of accounts that no longer exist are left out. */
  followers(userId: string): UserRow[] {
    // The inner join drops follows without a users row. Two follows made in the same millisecond
    // are ordered by rowid, the later insert first.
    return this.db
      .prepare(
        `SELECT u.* FROM user_follows f JOIN users u ON u.user_id = f.follower_id
         WHERE f.followee_id = ? ORDER BY f.created_at DESC, f.rowid DESC`,
      )
      .all(userId) as UserRow[];
  }

  /**
   * The mirror of followers(): it filters on the follower and joins the account being followed,
   * with the same order and the same omission of missing accounts.
   */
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

/**
 * Field names match the column names because rows from SELECT * are cast to this type without
 * mapping; renaming one side alone would give undefined values.
 */
export interface ProfileCardRow {
  id: number;
  user_id: string;
  name: string;
  avatar: string;
  age_desc: string;
  favorite: string;
  dislike: string;
  bio: string;
  gender: number;
  /**
   * 1 marks the default card; update() compares with exactly 1 before it clears the mark
   * elsewhere.
   */
  is_default: number;
  /** When the card's persona last changed, in milliseconds; the copies compare against it. */
  updated_at?: number;
}

/** The profile cards a user keeps (the personas played in chats). */
export class ProfileCardStore {
  constructor(private readonly store: GatewayStore) {
    // Called for its effect: the ProfileStore constructor creates the cards table that the methods
    // below query.
    profileStoreOf(store);
  }

  add(userId: string, card: Partial<Omit<ProfileCardRow, "id" | "user_id">> & { name: string }): number {
    const result = this.store.db
      .prepare(
        `INSERT INTO user_profile_cards (user_id, name, avatar, age_desc, favorite, dislike, bio, gender, is_default,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        card.name,
        card.avatar ?? "",
        card.age_desc ?? "",
        card.favorite ?? "",
        card.dislike ?? "",
        card.bio ?? "",
        card.gender ?? 0,
        card.is_default ?? 0,
        Date.now(),
        Date.now(),
      );
    // The driver may give the row id as a bigint. It equals the card's id because an INTEGER
    // PRIMARY KEY is the rowid itself.
    return Number(result.lastInsertRowid);
  }

  /** Oldest first. */
  cardsOf(userId: string): ProfileCardRow[] {
    return this.store.db
      .prepare("SELECT * FROM user_profile_cards WHERE user_id = ? ORDER BY id")
      .all(userId) as ProfileCardRow[];
  }

  /** The user's card of that id; another user's card is not found. */
  cardOf(userId: string, id: number): ProfileCardRow | undefined {
    return this.store.db.prepare("SELECT * FROM user_profile_cards WHERE user_id = ? AND id = ?").get(userId, id) as
      ProfileCardRow | undefined;
  }

  /** False when the user holds no card of that id. A new default takes the mark from the user's other cards. */
  update(userId: string, id: number, card: Omit<ProfileCardRow, "id" | "user_id">): boolean {
    const db = this.store.db;
    // transaction() returns a function, which the trailing call runs at once. The read and up to
    // three updates commit together, or roll back together if one throws.
    return db.transaction(() => {
      // Has to be read before the UPDATE, or the comparison would see the new values and find no
      // difference.
      const before = this.cardOf(userId, id);
      // is_default is left out on purpose of the comparison: moving it from 0 to 1 alone leaves
      // updated_at as it was. A real change sets a strictly larger stamp even within one
      // millisecond: a stored 1000 with the clock at 1000 becomes 1001.
      const personaChanged =
        before !== undefined &&
        (["name", "avatar", "age_desc", "favorite", "dislike", "bio", "gender"] as const).some(
          (field) => before[field] !== card[field],
        );
      // SQLite counts matched rows, not altered ones, so saving a card with identical values still
      // answers true.
      const changed =
        db
          .prepare(
            `UPDATE user_profile_cards SET name = ?, avatar = ?, age_desc = ?, favorite = ?, dislike = ?, bio = ?,
             gender = ?, is_default = ? WHERE user_id = ? AND id = ?`,
          )
          .run(
            card.name,
            card.avatar,
            card.age_desc,
            card.favorite,
            card.dislike,
            card.bio,
            card.gender,
            card.is_default,
            userId,
            id,
          ).changes > 0;
      // Only a persona change is news to the copies; the default mark is not.
      if (changed && personaChanged)
        db.prepare("UPDATE user_profile_cards SET updated_at = ? WHERE id = ?").run(
          Math.max(Date.now(), (before.updated_at ?? 0) + 1),
          id,
        );
      // The check on changed matters: without it, an id the user does not hold would strip the
      // mark from the cards they do hold.
      if (changed && card.is_default === 1)
        db.prepare("UPDATE user_profile_cards SET is_default = 0 WHERE user_id = ? AND id != ?").run(userId, id);
      return changed;
    })();
  }

  /** False when the user holds no card of that id. */
  delete(userId: string, id: number): boolean {
    return (
      this.store.db.prepare("DELETE FROM user_profile_cards WHERE user_id = ? AND id = ?").run(userId, id).changes > 0
    );
  }
}

/**
 * Weak keys let a store and its cached instance be collected together once nothing else refers to
 * the store.
 */
const cardsByStore = new WeakMap<GatewayStore, ProfileCardStore>();

export function profileCardStoreOf(store: GatewayStore): ProfileCardStore {
  let cards = cardsByStore.get(store);
  if (!cards) {
    cards = new ProfileCardStore(store);
    // Cached after the constructor returns, so a failed set-up leaves no entry and the next call
    // tries again.
    cardsByStore.set(store, cards);
  }
  return cards;
}

/**
 * Declared below the class whose constructor reaches it, which works because no card store is
 * built while the module is still loading.
 */
const byStore = new WeakMap<GatewayStore, ProfileStore>();

export function profileStoreOf(store: GatewayStore): ProfileStore {
  let profiles = byStore.get(store);
  if (!profiles) {
    // Runs the schema and the seeding once per store object; later calls take the cached instance
    // and skip both.
    profiles = new ProfileStore(store);
    byStore.set(store, profiles);
  }
  return profiles;
}
