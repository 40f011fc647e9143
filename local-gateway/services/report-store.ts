/*
 * Keeps user reports in SQLite: complaints, feedback on messages and images, image ratings, and
 * one survey task per user. Callers get a shared instance for their gateway store, and building it
 * creates the tables before the first query. Where a second entry must be refused, the table's
 * primary key decides and the method reports whether a row was written. The survey task is a small
 * state machine held in its status column, moving from 1 (open) to 4 (waiting to be claimed) to 2
 * (paid), and each move is an UPDATE that names the status it expects.
 */
import { randomBytes } from "node:crypto";
import type { GatewayStore } from "../store.js";

/**
 * IF NOT EXISTS lets this run at each start, but it also leaves an existing table untouched: a
 * column added here does not reach a database that already has the table. The composite primary
 * keys carry the once-only rules for message feedback and image ratings, while complaints and
 * image feedback have a running id and so accept repeats.
 */
const schema = `
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  target_type INTEGER NOT NULL,
  target_id TEXT NOT NULL,
  text TEXT NOT NULL,
  reasons_json TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS complaints_by_user ON complaints (user_id, created_at);
CREATE TABLE IF NOT EXISTS message_feedback (
  user_id TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  message_id TEXT NOT NULL,
  group_id TEXT NOT NULL,
  feedbacks_json TEXT NOT NULL,
  text TEXT NOT NULL,
  message_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, message_id)
);
CREATE TABLE IF NOT EXISTS image_ratings (
  user_id TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  message_id TEXT NOT NULL,
  image_id TEXT NOT NULL,
  rating INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, message_id, image_id)
);
CREATE TABLE IF NOT EXISTS image_feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  message_id TEXT NOT NULL,
  image_id TEXT NOT NULL,
  feedback_types_json TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS survey_tasks (
  user_id TEXT PRIMARY KEY,
  task_id INTEGER NOT NULL,
  status INTEGER NOT NULL,
  coin INTEGER NOT NULL,
  form_token TEXT NOT NULL UNIQUE,
  answer TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
`;

export interface ComplaintRow {
  user_id: string;
  target_type: number;
  target_id: string;
  text: string;
  reasons_json: string;
}

export interface SurveyTaskRow {
  user_id: string;
  task_id: number;
  status: number;
  coin: number;
  form_token: string;
}

// Task ids of the survey stay clear of the other tasks' ids.
const surveyTaskIdBase = 7_000_000;
/**
 * Copied into the row when the task is made, so a new value applies to tasks created afterwards
 * and not to those already stored.
 */
export const surveyCoinReward = 50;

/** The tables of reports, feedback and the survey task. */
export class ReportStore {
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  /**
   * Milliseconds, and created_at holds them in all five tables.
   */
  private now(): number {
    return Date.now();
  }

  addComplaint(row: ComplaintRow): void {
    this.db
      .prepare(
        `INSERT INTO complaints (user_id, target_type, target_id, text, reasons_json, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(row.user_id, row.target_type, row.target_id, row.text, row.reasons_json, this.now());
  }

  /**
   * The id grows with each insert, so ordering by it gives the complaints in the order they were
   * made, even when two share a created_at. A user without complaints gets an empty list.
   */
  complaintsOf(userId: string): ComplaintRow[] {
    return this.db
      .prepare(
        `SELECT user_id, target_type, target_id, text, reasons_json FROM complaints WHERE user_id = ? ORDER BY id`,
      )
      .all(userId) as ComplaintRow[];
  }

  /** Whether a table another feature owns exists in this store (it is made when that feature's service starts). */
  hasTable(name: string): boolean {
    // A lookup without a match gives undefined, so the comparison turns "row or nothing" into a
    // boolean.
    return this.db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(name) !== undefined;
  }

  /**
   * SQL cannot bind identifiers, so the table and column names are put into the statement text and
   * only the value is a parameter. Both names must therefore be fixed by the calling code.
   * Preparing the statement throws when the table does not exist, which is what hasTable can rule
   * out first.
   */
  rowExists(table: string, column: string, value: string): boolean {
    return this.db.prepare(`SELECT 1 FROM "${table}" WHERE "${column}" = ?`).get(value) !== undefined;
  }

  /** False when this message already has the caller's feedback. */
  addMessageFeedback(row: {
    user_id: string;
    conversation_id: string;
    message_id: string;
    group_id: string;
    feedbacks: readonly number[];
    text: string;
    message_type: string;
  }): boolean {
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO message_feedback
         (user_id, conversation_id, message_id, group_id, feedbacks_json, text, message_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.user_id,
        row.conversation_id,
        row.message_id,
        row.group_id,
        JSON.stringify(row.feedbacks),
        row.text,
        row.message_type,
        this.now(),
      );
    // A row that clashes with the key (user_id, message_id) is skipped and counts 0 changes. The
    // first feedback stays as it was; the later text and choices are not merged into it.
    return result.changes === 1;
  }

  messageFeedbackOf(userId: string, messageId: string): { feedbacks: number[]; text: string } | undefined {
    const row = this.db
      .prepare(`SELECT feedbacks_json, text FROM message_feedback WHERE user_id = ? AND message_id = ?`)
      .get(userId, messageId) as { feedbacks_json: string; text: string } | undefined;
    // No row passes through as undefined; otherwise the JSON text written by addMessageFeedback
    // becomes a number list again.
    return row && { feedbacks: JSON.parse(row.feedbacks_json) as number[], text: row.text };
  }

  /** One rating per image: a second one is refused (false). */
  addImageRating(userId: string, conversationId: string, messageId: string, imageId: string, rating: number): boolean {
    // The conversation is stored but is not part of the key, so the same user, message and image
    // clash even under another conversation id.
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO image_ratings (user_id, conversation_id, message_id, image_id, rating, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, conversationId, messageId, imageId, rating, this.now());
    return result.changes === 1;
  }

  addImageFeedback(userId: string, conversationId: string, messageId: string, imageId: string, types: number[]): void {
    this.db
      .prepare(
        `INSERT INTO image_feedback (user_id, conversation_id, message_id, image_id, feedback_types_json, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, conversationId, messageId, imageId, JSON.stringify(types), this.now());
  }

  /** The caller's survey task, made open (status 1) on first ask. */
  surveyTaskOf(userId: string): SurveyTaskRow {
    const found = this.db.prepare(`SELECT * FROM survey_tasks WHERE user_id = ?`).get(userId) as
      SurveyTaskRow | undefined;
    if (found) return found;
    // The task id comes from the number of rows: with two tasks stored, the next one gets
    // 7,000,003. This stays unique as long as rows are not deleted, and no method here deletes
    // one.
    const count = (this.db.prepare(`SELECT COUNT(*) AS n FROM survey_tasks`).get() as { n: number }).n;
    // The token is 16 random bytes written as 32 hex digits. It alone finds the task when the form
    // comes back, without a user id.
    const row: SurveyTaskRow = {
      user_id: userId,
      task_id: surveyTaskIdBase + count + 1,
      status: 1,
      coin: surveyCoinReward,
      form_token: randomBytes(16).toString("hex"),
    };
    this.db
      .prepare(
        `INSERT INTO survey_tasks (user_id, task_id, status, coin, form_token, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(row.user_id, row.task_id, row.status, row.coin, row.form_token, this.now());
    return row;
  }

  surveyTaskByToken(token: string): SurveyTaskRow | undefined {
    return this.db.prepare(`SELECT * FROM survey_tasks WHERE form_token = ?`).get(token) as SurveyTaskRow | undefined;
  }

  /** The form was sent: the reward waits to be claimed (status 4). */
  completeSurvey(token: string, answer: string): boolean {
    // Testing status = 1 inside the UPDATE makes sending the form a one-time step: a second send
    // matches no row, returns false and leaves the first answer in place. An unknown token ends
    // the same way.
    const result = this.db
      .prepare(`UPDATE survey_tasks SET status = 4, answer = ? WHERE form_token = ? AND status = 1`)
      .run(answer, token);
    return result.changes === 1;
  }

  /** The survey's reward was paid (status 2); false unless it was waiting. */
  markSurveyRewarded(userId: string): boolean {
    // Test and change are one statement, so of two calls for the same waiting reward just one gets
    // true.
    return (
      this.db.prepare(`UPDATE survey_tasks SET status = 2 WHERE user_id = ? AND status = 4`).run(userId).changes === 1
    );
  }
}

/**
 * One instance per gateway store, so the schema is run once for each. The weak key lets a
 * discarded store be collected together with its entry.
 */
const byStore = new WeakMap<GatewayStore, ReportStore>();

export function reportStoreOf(store: GatewayStore): ReportStore {
  let found = byStore.get(store);
  if (!found) {
    found = new ReportStore(store);
    byStore.set(store, found);
  }
  return found;
}
