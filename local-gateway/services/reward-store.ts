// The reward programme's state: task claims and link submissions, reached and claimed achievements,
// redeemed codes and store keys, and invitation codes with who filled them.
import { randomBytes } from "node:crypto";
import type { GatewayStore } from "../store.js";

const schema = `
CREATE TABLE IF NOT EXISTS task_claims (
  user_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  day INTEGER NOT NULL,
  claimed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, day)
);
CREATE TABLE IF NOT EXISTS task_submissions (
  user_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  url TEXT NOT NULL,
  submitted_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, type)
);
CREATE TABLE IF NOT EXISTS task_views (
  user_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  PRIMARY KEY (user_id, type)
);
CREATE TABLE IF NOT EXISTS achievement_marks (
  user_id TEXT NOT NULL,
  id INTEGER NOT NULL,
  reached_at INTEGER NOT NULL,
  popped INTEGER NOT NULL DEFAULT 0,
  claimed_at INTEGER,
  PRIMARY KEY (user_id, id)
);
CREATE TABLE IF NOT EXISTS code_redemptions (
  code TEXT NOT NULL,
  user_id TEXT NOT NULL,
  redeemed_at INTEGER NOT NULL,
  PRIMARY KEY (code, user_id)
);
CREATE TABLE IF NOT EXISTS invitation_codes (
  user_id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS invitation_fills (
  invitee_id TEXT PRIMARY KEY,
  inviter_id TEXT NOT NULL,
  filled_at INTEGER NOT NULL
);
`;

export interface AchievementMark {
  id: number;
  reached_at: number;
  popped: number;
  claimed_at: number | null;
}

const dayMs = 86_400_000;
/** The UTC day of a time: daily tasks reset at 00:00 UTC. */
export const utcDayOf = (ms: number) => Math.floor(ms / dayMs);

export class RewardStore {
  now: () => number = () => Date.now();

  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  /** Whether the task was claimed on that day (day 0 for a one-off task). */
  claimed(userId: string, type: number, day: number): boolean {
    return !!this.db
      .prepare("SELECT 1 FROM task_claims WHERE user_id = ? AND type = ? AND day = ?")
      .get(userId, type, day);
  }

  /** Marks task types as shown to the user in a task list. */
  markTasksSeen(userId: string, types: readonly number[]): void {
    const insert = this.db.prepare("INSERT OR IGNORE INTO task_views (user_id, type) VALUES (?, ?)");
    for (const type of types) insert.run(userId, type);
  }

  /** The task types, in order, that no task list has shown the user yet. */
  unseenTasks(userId: string, types: readonly number[]): number[] {
    const seen = new Set(
      (this.db.prepare("SELECT type FROM task_views WHERE user_id = ?").all(userId) as { type: number }[]).map(
        (row) => row.type,
      ),
    );
    return types.filter((type) => !seen.has(type));
  }

  /** Records a claim; false when it was claimed already. */
  recordClaim(userId: string, type: number, day: number): boolean {
    const result = this.db
      .prepare("INSERT OR IGNORE INTO task_claims (user_id, type, day, claimed_at) VALUES (?, ?, ?, ?)")
      .run(userId, type, day, this.now());
    return result.changes === 1;
  }

  claimCount(userId: string, type: number): number {
    const row = this.db
      .prepare("SELECT COUNT(*) AS n FROM task_claims WHERE user_id = ? AND type = ?")
      .get(userId, type) as { n: number };
    return row.n;
  }

  submission(userId: string, type: number): { url: string; submitted_at: number } | undefined {
    return this.db
      .prepare("SELECT url, submitted_at FROM task_submissions WHERE user_id = ? AND type = ?")
      .get(userId, type) as { url: string; submitted_at: number } | undefined;
  }

  /** A new link replaces the one under review; a claimed task's claim is kept apart. */
  submit(userId: string, type: number, url: string): void {
    this.db
      .prepare(
        `INSERT INTO task_submissions (user_id, type, url, submitted_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, type) DO UPDATE SET url = excluded.url, submitted_at = excluded.submitted_at`,
      )
      .run(userId, type, url, this.now());
    this.db.prepare("DELETE FROM task_claims WHERE user_id = ? AND type = ?").run(userId, type);
  }

  marks(userId: string): Map<number, AchievementMark> {
    const rows = this.db
      .prepare("SELECT id, reached_at, popped, claimed_at FROM achievement_marks WHERE user_id = ?")
      .all(userId) as AchievementMark[];
    return new Map(rows.map((row) => [row.id, row]));
  }

  markReached(userId: string, id: number): void {
    this.db
      .prepare("INSERT OR IGNORE INTO achievement_marks (user_id, id, reached_at) VALUES (?, ?, ?)")
      .run(userId, id, Math.floor(this.now() / 1000));
  }

  markPopped(userId: string, ids: readonly number[]): void {
    const update = this.db.prepare("UPDATE achievement_marks SET popped = 1 WHERE user_id = ? AND id = ?");
    for (const id of ids) update.run(userId, id);
  }

  /** Marks the claim; false when it was claimed already or never reached. */
  markClaimed(userId: string, id: number): boolean {
    return (
      this.db
        .prepare("UPDATE achievement_marks SET claimed_at = ? WHERE user_id = ? AND id = ? AND claimed_at IS NULL")
        .run(Math.floor(this.now() / 1000), userId, id).changes === 1
    );
  }

  codeUses(code: string): number {
    return (this.db.prepare("SELECT COUNT(*) AS n FROM code_redemptions WHERE code = ?").get(code) as { n: number }).n;
  }

  codeUsedBy(code: string, userId: string): boolean {
    return !!this.db.prepare("SELECT 1 FROM code_redemptions WHERE code = ? AND user_id = ?").get(code, userId);
  }

  recordRedemption(code: string, userId: string): void {
    this.db
      .prepare("INSERT INTO code_redemptions (code, user_id, redeemed_at) VALUES (?, ?, ?)")
      .run(code, userId, this.now());
  }

  /** The user's own invitation code, made on first read: eight letters and digits. */
  invitationCodeOf(userId: string): string {
    const held = this.db.prepare("SELECT code FROM invitation_codes WHERE user_id = ?").get(userId) as
      { code: string } | undefined;
    if (held) return held.code;
    for (;;) {
      const code = randomBytes(8)
        .toString("base64")
        .replace(/[^A-Za-z0-9]/g, "")
        .slice(0, 8)
        .toUpperCase();
      if (code.length < 8) continue;
      const inserted = this.db
        .prepare("INSERT OR IGNORE INTO invitation_codes (user_id, code) VALUES (?, ?)")
        .run(userId, code);
      if (inserted.changes === 1) return code;
    }
  }

  /** Gives a user a chosen code (seeding and tests). */
  setInvitationCode(userId: string, code: string): void {
    this.db
      .prepare(
        "INSERT INTO invitation_codes (user_id, code) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET code = excluded.code",
      )
      .run(userId, code);
  }

  inviterOfCode(code: string): string | undefined {
    return (
      this.db.prepare("SELECT user_id FROM invitation_codes WHERE code = ?").get(code) as
        { user_id: string } | undefined
    )?.user_id;
  }

  inviteeCount(inviterId: string): number {
    return (
      this.db.prepare("SELECT COUNT(*) AS n FROM invitation_fills WHERE inviter_id = ?").get(inviterId) as {
        n: number;
      }
    ).n;
  }

  /** Who invited the user: the owner of the code the user filled. */
  inviterOf(inviteeId: string): string | undefined {
    const row = this.db.prepare("SELECT inviter_id FROM invitation_fills WHERE invitee_id = ?").get(inviteeId) as
      { inviter_id: string } | undefined;
    return row?.inviter_id;
  }

  hasFilled(inviteeId: string): boolean {
    return !!this.db.prepare("SELECT 1 FROM invitation_fills WHERE invitee_id = ?").get(inviteeId);
  }

  recordFill(inviteeId: string, inviterId: string): void {
    this.db
      .prepare("INSERT INTO invitation_fills (invitee_id, inviter_id, filled_at) VALUES (?, ?, ?)")
      .run(inviteeId, inviterId, this.now());
  }

  /** A count over another feature's table; none yet when that feature never stored anything. */
  countIn(table: string, sql: string, ...args: unknown[]): number {
    const exists = this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
    if (!exists) return 0;
    return (this.db.prepare(sql).get(...args) as { n: number }).n;
  }
}

const byStore = new WeakMap<GatewayStore, RewardStore>();

export function rewardStoreOf(store: GatewayStore): RewardStore {
  let found = byStore.get(store);
  if (!found) {
    found = new RewardStore(store);
    byStore.set(store, found);
  }
  return found;
}
