import { randomBytes, randomInt } from "node:crypto";
import type { GatewayStore } from "../store.js";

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
}

/** What the local authorise page hands out: a web sign-in code, or a stand-in Google access token. */
export type GrantKind = "web_code" | "google_token";

export const codeLifetimeMs = 10 * 60_000;
export const resendIntervalMs = 30_000;
const grantLifetimeMs = 5 * 60_000;

/** The sign-in tables of the local gateway and the few queries over them. */
export class SignInStore {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  /** A fresh random six-digit code for the address; undefined while the last one is too recent. */
  issueCode(email: string): string | undefined {
    const now = this.now();
    const last = this.db.prepare("SELECT sent_at FROM verification_codes WHERE email = ?").get(email) as
      { sent_at: number } | undefined;
    if (last && now - last.sent_at < resendIntervalMs) return undefined;
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.db
      .prepare(
        "INSERT INTO verification_codes (email, code, sent_at, expires_at) VALUES (?, ?, ?, ?) " +
          "ON CONFLICT(email) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, expires_at = excluded.expires_at",
      )
      .run(email, code, now, now + codeLifetimeMs);
    return code;
  }

  /** The code last sent to the address (tests and the console read it). */
  codeFor(email: string): string | undefined {
    const row = this.db.prepare("SELECT code FROM verification_codes WHERE email = ?").get(email) as
      { code: string } | undefined;
    return row?.code;
  }

  /** "ok" uses the code up. */
  checkCode(email: string, code: string): "ok" | "wrong" | "expired" {
    const row = this.db.prepare("SELECT code, expires_at FROM verification_codes WHERE email = ?").get(email) as
      { code: string; expires_at: number } | undefined;
    if (!row || row.code !== code) return "wrong";
    if (this.now() > row.expires_at) return "expired";
    this.db.prepare("DELETE FROM verification_codes WHERE email = ?").run(email);
    return "ok";
  }

  issueGrant(kind: GrantKind, email: string, name: string): string {
    const grant = randomBytes(24).toString("base64url");
    this.db
      .prepare("INSERT INTO authorization_grants (grant, kind, email, name, expires_at) VALUES (?, ?, ?, ?, ?)")
      .run(grant, kind, email, name, this.now() + grantLifetimeMs);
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
    const found = this.db.prepare("SELECT * FROM users WHERE email = ?").get(email) as UserRow | undefined;
    if (found) return { user: found, created: false };
    const userId = randomBytes(8).toString("hex");
    const displayName = name?.trim() || email.split("@")[0] || "user";
    this.db
      .prepare("INSERT INTO users (user_id, email, name, created_at) VALUES (?, ?, ?, ?)")
      .run(userId, email, displayName, this.now());
    return { user: this.db.prepare("SELECT * FROM users WHERE user_id = ?").get(userId) as UserRow, created: true };
  }

  openSession(userId: string): string {
    const token = randomBytes(32).toString("base64url");
    this.db
      .prepare("INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)")
      .run(token, userId, this.now());
    return token;
  }

  userOfToken(token: string): UserRow | undefined {
    if (token === "") return undefined;
    return this.db
      .prepare("SELECT users.* FROM sessions JOIN users ON users.user_id = sessions.user_id WHERE sessions.token = ?")
      .get(token) as UserRow | undefined;
  }

  /** Ends one session (tests use it to make a token expire). */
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

  savePushToken(token: string, userId: string | undefined, deviceId: string): void {
    this.db
      .prepare(
        "INSERT INTO push_tokens (token, user_id, device_id) VALUES (?, ?, ?) " +
          "ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, device_id = excluded.device_id",
      )
      .run(token, userId ?? null, deviceId);
  }

  deletePushToken(token: string): void {
    this.db.prepare("DELETE FROM push_tokens WHERE token = ?").run(token);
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
