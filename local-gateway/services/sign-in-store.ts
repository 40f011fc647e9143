import { randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { prepared, type GatewayStore } from "../store.js";

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  restrictions TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS verification_codes (
  email TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS authorization_grants (
  grant TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_bans (
  user_id TEXT PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
  banned_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS verification_code_requests (
  email TEXT NOT NULL,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS verification_code_requests_sent ON verification_code_requests (sent_at);
CREATE TABLE IF NOT EXISTS authorize_pages (
  page_token TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  state TEXT NOT NULL,
  return_origin TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT,
  device_id TEXT NOT NULL DEFAULT ''
);
`;

export interface UserRow {
  id: number;
  user_id: string;
  email: string;
  name: string;
  avatar: string;
  bio: string;
  /** Comma-separated restriction numbers. */
  restrictions: string;
  created_at: number;
  gender: number;
  /** Milliseconds since the epoch; 0 when not set. */
  birthday: number;
  /** JSON list of tag ids. */
  favorite_tags: string;
  /** JSON list of orientation numbers. */
  orientations: string;
  /** JSON list of {type, url}. */
  social_links: string;
  show_favourite_tab: number;
  show_interaction_tab: number;
}

/** What the local authorise page hands out: a web sign-in code, or a stand-in Google access token. */
export type GrantKind = "web_code" | "google_token";

export const codeLifetimeMs = 10 * 60_000;
export const resendIntervalMs = 30_000;
/** Wrong codes an address may try; the next try answers as an expired code. */
export const maxCodeAttempts = 5;
/** Codes one address may ask for, and addresses one client may ask codes for, within `codeRequestWindowMs`. */
export const codeRequestLimits = { perAddress: 6, perClient: 100 };
export const codeRequestWindowMs = 60 * 60_000;
export const sessionLifetimeMs = 30 * 24 * 60 * 60_000;
const grantLifetimeMs = 5 * 60_000;
const authorizePageLifetimeMs = 15 * 60_000;

/** Addresses are one account whatever their case. */
export function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Added to tables made before these columns existed. */
const addedColumns: [table: string, column: string, definition: string][] = [
  ["verification_codes", "attempts", "INTEGER NOT NULL DEFAULT 0"],
  ["sessions", "expires_at", "INTEGER NOT NULL DEFAULT 0"],
  ["authorization_grants", "state", "TEXT NOT NULL DEFAULT ''"],
  // The address an authorise page is proving with a mailed code; empty until one was asked for.
  ["authorize_pages", "email", "TEXT NOT NULL DEFAULT ''"],
  // The account's own fields, edited through UpdateUserProfile.
  ["users", "gender", "INTEGER NOT NULL DEFAULT 0"],
  ["users", "birthday", "INTEGER NOT NULL DEFAULT 0"],
  ["users", "favorite_tags", "TEXT NOT NULL DEFAULT '[]'"],
  ["users", "orientations", "TEXT NOT NULL DEFAULT '[]'"],
  ["users", "social_links", "TEXT NOT NULL DEFAULT '[]'"],
  ["users", "show_favourite_tab", "INTEGER NOT NULL DEFAULT 0"],
  ["users", "show_interaction_tab", "INTEGER NOT NULL DEFAULT 0"],
];

/** The sign-in tables of the local gateway and the few queries over them. */
export class SignInStore {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    store.migrate(schema);
    for (const [table, column, definition] of addedColumns) {
      const columns = store.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
      if (!columns.some((c) => c.name === column))
        store.db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
    store.db.prepare("UPDATE sessions SET expires_at = created_at + ? WHERE expires_at = 0").run(sessionLifetimeMs);
    // Addresses kept before they were compared lower-cased (a clash keeps the account already lower-cased).
    store.db.exec("UPDATE OR IGNORE users SET email = lower(email) WHERE email <> lower(email)");
  }

  private get db() {
    return this.store.db;
  }

  /**
   * A fresh random six-digit code for the address; "too-soon" while the last one is too recent, "too-many" past
   * the codes an address or a client (`client`: the caller's network address) may ask for in a window.
   */
  issueCode(email: string, client = ""): string | "too-soon" | "too-many" {
    const address = normalizedEmail(email);
    const now = this.now();
    const last = this.db.prepare("SELECT sent_at FROM verification_codes WHERE email = ?").get(address) as
      { sent_at: number } | undefined;
    if (last && now - last.sent_at < resendIntervalMs) return "too-soon";
    const since = now - codeRequestWindowMs;
    this.db.prepare("DELETE FROM verification_code_requests WHERE sent_at < ?").run(since);
    const sent = (
      this.db
        .prepare("SELECT count(*) AS n FROM verification_code_requests WHERE email = ? AND sent_at >= ?")
        .get(address, since) as { n: number }
    ).n;
    if (sent >= codeRequestLimits.perAddress) return "too-many";
    // A client's limit counts the addresses it asked codes for, so its flood of new addresses stops only new ones:
    // an address it already asked for keeps just that address's own limit.
    if (client !== "") {
      const seen = this.db
        .prepare("SELECT 1 FROM verification_code_requests WHERE client = ? AND email = ? AND sent_at >= ?")
        .get(client, address, since);
      const addresses = (
        this.db
          .prepare(
            "SELECT count(DISTINCT email) AS n FROM verification_code_requests WHERE client = ? AND sent_at >= ?",
          )
          .get(client, since) as { n: number }
      ).n;
      if (!seen && addresses >= codeRequestLimits.perClient) return "too-many";
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.db.transaction(() => {
      this.db
        .prepare(
          "INSERT INTO verification_codes (email, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0) " +
            "ON CONFLICT(email) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, " +
            "expires_at = excluded.expires_at, attempts = 0",
        )
        .run(address, code, now, now + codeLifetimeMs);
      this.db
        .prepare("INSERT INTO verification_code_requests (email, client, sent_at) VALUES (?, ?, ?)")
        .run(address, client, now);
    })();
    return code;
  }

  /** The code last sent to the address (tests and the console read it). */
  codeFor(email: string): string | undefined {
    const row = this.db.prepare("SELECT code FROM verification_codes WHERE email = ?").get(normalizedEmail(email)) as
      { code: string } | undefined;
    return row?.code;
  }

  /**
   * "ok" uses the code up. A wrong code counts against the address; after `maxCodeAttempts` of them the code is
   * spent and every try answers "expired". A wrong code on a code past its time answers "wrong", as for an
   * address that has none.
   */
  checkCode(email: string, code: string): "ok" | "wrong" | "expired" {
    const address = normalizedEmail(email);
    const row = this.db
      .prepare("SELECT code, expires_at, attempts FROM verification_codes WHERE email = ?")
      .get(address) as { code: string; expires_at: number; attempts: number } | undefined;
    if (!row) return "wrong";
    if (row.attempts >= maxCodeAttempts) return "expired";
    const right = code.length === row.code.length && timingSafeEqual(Buffer.from(code), Buffer.from(row.code));
    if (!right) {
      this.db.prepare("UPDATE verification_codes SET attempts = attempts + 1 WHERE email = ?").run(address);
      return "wrong";
    }
    if (this.now() > row.expires_at) return "expired";
    this.db.prepare("DELETE FROM verification_codes WHERE email = ?").run(address);
    return "ok";
  }

  /** The one-time token of an authorise page, bound to the flow that opened it. */
  openAuthorizePage(provider: string, state: string, returnOrigin: string, email = ""): string {
    const token = randomBytes(24).toString("base64url");
    const now = this.now();
    this.db.prepare("DELETE FROM authorize_pages WHERE expires_at < ?").run(now);
    this.db
      .prepare(
        "INSERT INTO authorize_pages (page_token, provider, state, return_origin, expires_at, email) " +
          "VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(token, provider, state, returnOrigin, now + authorizePageLifetimeMs, normalizedEmail(email));
    return token;
  }

  /** The flow of an authorise page, once: the token is spent by the first approve. */
  takeAuthorizePage(
    token: string,
  ): { provider: string; state: string; returnOrigin: string; email: string } | undefined {
    if (token === "") return undefined;
    const row = this.db
      .prepare(
        "DELETE FROM authorize_pages WHERE page_token = ? RETURNING provider, state, return_origin, expires_at, email",
      )
      .get(token) as
      { provider: string; state: string; return_origin: string; expires_at: number; email: string } | undefined;
    if (!row || this.now() > row.expires_at) return undefined;
    return { provider: row.provider, state: row.state, returnOrigin: row.return_origin, email: row.email };
  }

  /** `state` is the flow's, recorded with the grant it asked for. */
  issueGrant(kind: GrantKind, email: string, name: string, state = ""): string {
    const grant = randomBytes(24).toString("base64url");
    this.db
      .prepare(
        "INSERT INTO authorization_grants (grant, kind, email, name, expires_at, state) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(grant, kind, normalizedEmail(email), name, this.now() + grantLifetimeMs, state);
    return grant;
  }

  /** A grant is good once. */
  takeGrant(kind: GrantKind, grant: string): { email: string; name: string } | undefined {
    const row = this.db
      .prepare("SELECT email, name, expires_at FROM authorization_grants WHERE grant = ? AND kind = ?")
      .get(grant, kind) as { email: string; name: string; expires_at: number } | undefined;
    if (!row) return undefined;
    this.db.prepare("DELETE FROM authorization_grants WHERE grant = ?").run(grant);
    return this.now() > row.expires_at ? undefined : { email: row.email, name: row.name };
  }

  /** The account of the address, made on first sign-in. */
  userForEmail(email: string, name?: string): { user: UserRow; created: boolean } {
    const address = normalizedEmail(email);
    const found = this.db.prepare("SELECT * FROM users WHERE email = ?").get(address) as UserRow | undefined;
    if (found) return { user: found, created: false };
    const userId = randomBytes(8).toString("hex");
    const displayName = name?.trim() || this.madeUpName();
    this.db
      .prepare("INSERT INTO users (user_id, email, name, created_at) VALUES (?, ?, ?, ?)")
      .run(userId, address, displayName, this.now());
    return { user: this.db.prepare("SELECT * FROM users WHERE user_id = ?").get(userId) as UserRow, created: true };
  }

  /**
   * A public name for a new account that names nobody: "user" and eight random digits, free among every
   * account's name. The address is private and never shows in it.
   */
  private madeUpName(): string {
    const taken = this.db.prepare("SELECT 1 FROM users WHERE lower(name) = lower(?) LIMIT 1");
    for (;;) {
      const name = `user${randomInt(10_000_000, 100_000_000)}`;
      if (taken.get(name) === undefined) return name;
    }
  }

  /**
   * The account of the address and a new session of it, written together: a new account never exists without
   * its first session. `onCreated` runs inside the same transaction for what a new account starts with.
   */
  signIn(
    email: string,
    name: string | undefined,
    onCreated: (user: UserRow) => void = () => {},
  ): { user: UserRow; created: boolean; token: string } {
    return this.db.transaction(() => {
      const { user, created } = this.userForEmail(email, name);
      if (created) onCreated(user);
      return { user, created, token: this.openSession(user.user_id) };
    })();
  }

  openSession(userId: string): string {
    const token = randomBytes(32).toString("base64url");
    const now = this.now();
    this.db
      .prepare("INSERT INTO sessions (token, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)")
      .run(token, userId, now, now + sessionLifetimeMs);
    return token;
  }

  /** The user of a session that has not ended nor run past its lifetime. */
  userOfToken(token: string): UserRow | undefined {
    if (token === "") return undefined;
    return prepared(
      this.db,
      "SELECT users.* FROM sessions JOIN users ON users.user_id = sessions.user_id " +
        "WHERE sessions.token = ? AND sessions.expires_at > ?",
    ).get(token, this.now()) as UserRow | undefined;
  }

  /** Ends one session: at logout, and in tests to make a token expire. */
  closeSession(token: string): void {
    this.db.prepare("DELETE FROM sessions WHERE token = ?").run(token);
  }

  setRestrictions(userId: string, restrictions: readonly number[]): void {
    this.db.prepare("UPDATE users SET restrictions = ? WHERE user_id = ?").run(restrictions.join(","), userId);
  }

  setBanned(userId: string, banned: boolean): void {
    if (banned) {
      this.db.prepare("INSERT OR IGNORE INTO user_bans (user_id, banned_at) VALUES (?, ?)").run(userId, this.now());
    } else {
      this.db.prepare("DELETE FROM user_bans WHERE user_id = ?").run(userId);
    }
  }

  isBanned(userId: string): boolean {
    return this.db.prepare("SELECT 1 FROM user_bans WHERE user_id = ?").get(userId) !== undefined;
  }

  /**
   * Binds the token to the user; false, changing nothing, when another user holds it. A token left by a deleted
   * account holds no one.
   */
  savePushToken(token: string, userId: string, deviceId: string): boolean {
    const held = this.db.prepare("SELECT user_id FROM push_tokens WHERE token = ?").get(token) as
      { user_id: string | null } | undefined;
    if (held && held.user_id !== null && held.user_id !== userId) return false;
    this.db
      .prepare(
        "INSERT INTO push_tokens (token, user_id, device_id) VALUES (?, ?, ?) " +
          "ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, device_id = excluded.device_id",
      )
      .run(token, userId, deviceId);
    return true;
  }

  /** Removes the token if it is the user's, or no one's. */
  deletePushToken(token: string, userId: string): void {
    this.db.prepare("DELETE FROM push_tokens WHERE token = ? AND (user_id = ? OR user_id IS NULL)").run(token, userId);
  }

  hasPushToken(token: string): boolean {
    return this.db.prepare("SELECT 1 FROM push_tokens WHERE token = ?").get(token) !== undefined;
  }
}

const byStore = new WeakMap<GatewayStore, SignInStore>();

/** One sign-in store per gateway store, shared by the sign-in services. */
export function signInStoreOf(store: GatewayStore): SignInStore {
  let found = byStore.get(store);
  if (!found) {
    found = new SignInStore(store);
    byStore.set(store, found);
  }
  return found;
}
