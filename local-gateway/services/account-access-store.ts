/*
 * Keeps appeals, the terms of service and the consent to them in three tables beside the gateway's
 * users, and deletes accounts. Consent is tied to a revision number: publishing adds a higher one,
 * and what counts from then on is a user's row for the highest. The store is reached through a
 * function that keeps one instance per gateway store and sets up the sign-in store first, since
 * two of the tables refer to users.
 */
import type { GatewayStore } from "../store.js";
import { signInStoreOf } from "./sign-in-store.js";

const schema = `
CREATE TABLE IF NOT EXISTS user_appeals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tos_agreements (
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  revision INTEGER NOT NULL,
  agreed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, revision)
);
CREATE TABLE IF NOT EXISTS tos_revisions (
  revision INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  published_at INTEGER NOT NULL
);
`;

export interface TermsRevision {
  readonly revision: number;
  readonly title: string;
  readonly content: string;
}

const firstTerms: Omit<TermsRevision, "revision"> = {
  title: "Terms of Service",
  content:
    "<p>To keep using the app, please read and agree to our updated " +
    '<a href="/app-terms-of-service">Terms of Service</a>.</p>',
};

/** Appeals of banned users, consent to the terms, and the deletion of accounts. */
export class AccountAccessStore {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    store.migrate(schema);
    // Runs after the migration because it reads a table made there. An empty table gets revision
    // 1; a database that already has terms keeps them, so a restart asks nobody to agree again.
    if (this.currentTerms() === undefined) this.publishTerms(firstTerms.title, firstTerms.content);
  }

  private get db() {
    return this.store.db;
  }

  hasAppealed(userId: string): boolean {
    return this.db.prepare("SELECT 1 FROM user_appeals WHERE user_id = ?").get(userId) !== undefined;
  }

  /** False when the user has appealed already: one appeal per ban. */
  addAppeal(userId: string, content: string): boolean {
    // The table itself would take several rows per user, so this check is what holds the limit.
    if (this.hasAppealed(userId)) return false;
    this.db
      .prepare("INSERT INTO user_appeals (user_id, content, created_at) VALUES (?, ?, ?)")
      .run(userId, content, this.now());
    return true;
  }

  appealsOf(userId: string): string[] {
    const rows = this.db.prepare("SELECT content FROM user_appeals WHERE user_id = ? ORDER BY id").all(userId) as {
      content: string;
    }[];
    return rows.map((row) => row.content);
  }

  currentTerms(): TermsRevision | undefined {
    return this.db
      .prepare("SELECT revision, title, content FROM tos_revisions ORDER BY revision DESC LIMIT 1")
      .get() as TermsRevision | undefined;
  }

  /** A new revision: everybody has to agree again. */
  publishTerms(title: string, content: string): TermsRevision {
    // One above the highest: 1 on an empty table, 4 when the latest is 3.
    const revision = (this.currentTerms()?.revision ?? 0) + 1;
    this.db
      .prepare("INSERT INTO tos_revisions (revision, title, content, published_at) VALUES (?, ?, ?, ?)")
      .run(revision, title, content, this.now());
    return { revision, title, content };
  }

  hasAgreedTerms(userId: string): boolean {
    const terms = this.currentTerms();
    // Without terms there is nothing to agree to, so nobody is held back.
    if (!terms) return true;
    return (
      this.db.prepare("SELECT 1 FROM tos_agreements WHERE user_id = ? AND revision = ?").get(userId, terms.revision) !==
      undefined
    );
  }

  agreeTerms(userId: string): void {
    const terms = this.currentTerms();
    if (!terms) return;
    // Agreeing twice to one revision meets the primary key and is ignored, so the first agreed_at
    // stays.
    this.db
      .prepare("INSERT OR IGNORE INTO tos_agreements (user_id, revision, agreed_at) VALUES (?, ?, ?)")
      .run(userId, terms.revision, this.now());
  }

  /**
   * Removes the account: its sessions, ban, appeals and consents go with it, its push tokens lose their owner.
   * Signing in again with the same address makes a new account.
   */
  deleteAccount(userId: string): void {
    // Both statements commit together or not at all. Appeals and consents go by ON DELETE CASCADE,
    // which SQLite follows only while foreign keys are enforced on the connection.
    const remove = this.db.transaction(() => {
      this.db.prepare("UPDATE push_tokens SET user_id = NULL WHERE user_id = ?").run(userId);
      this.db.prepare("DELETE FROM users WHERE user_id = ?").run(userId);
    });
    remove();
  }
}

/**
 * Weak keys let a gateway store that is no longer used be collected together with its entry.
 */
const byStore = new WeakMap<GatewayStore, AccountAccessStore>();

/** One account-access store per gateway store. */
export function accountAccessStoreOf(store: GatewayStore): AccountAccessStore {
  let found = byStore.get(store);
  if (!found) {
    signInStoreOf(store);
    found = new AccountAccessStore(store);
    byStore.set(store, found);
  }
  return found;
}
