// The two-level comment tables (a comment and the replies of its thread, thumbs-up per user) read and pruned alike
// whatever they hang under. Table and column names are fixed by each store, never taken from a request.
import type { GatewayStore } from "../store.js";

export interface CommentTableNames {
  comments: string;
  thumbs: string;
  /** The column naming what the comments hang under. */
  scope: string;
}

export class CommentTable<Row> {
  constructor(
    protected readonly store: GatewayStore,
    private readonly names: CommentTableNames,
  ) {}

  protected get db() {
    return this.store.db;
  }

  comment(id: number): Row | undefined {
    return this.db.prepare(`SELECT * FROM ${this.names.comments} WHERE id = ?`).get(id) as Row | undefined;
  }

  /** A thread's replies, newest first. */
  replies(parentId: number): Row[] {
    return this.db
      .prepare(`SELECT * FROM ${this.names.comments} WHERE parent_id = ? ORDER BY created_at DESC, id DESC`)
      .all(parentId) as Row[];
  }

  /** The last text this author posted anywhere in this table. */
  lastContentOf(authorId: string): string | undefined {
    const row = this.db
      .prepare(`SELECT content FROM ${this.names.comments} WHERE author_id = ? ORDER BY id DESC LIMIT 1`)
      .get(authorId) as { content: string } | undefined;
    return row?.content;
  }

  /** Every comment and reply; the folded ones are the folded comments and their threads. */
  count(scopeId: string): { total: number; folded: number } {
    const { comments, scope } = this.names;
    const total = this.db.prepare(`SELECT COUNT(*) AS n FROM ${comments} WHERE ${scope} = ?`).get(scopeId) as {
      n: number;
    };
    const folded = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM ${comments} c WHERE c.${scope} = ? AND (c.folded = 1 OR ` +
          `(c.parent_id IS NOT NULL AND EXISTS (SELECT 1 FROM ${comments} p WHERE p.id = c.parent_id AND p.folded = 1)))`,
      )
      .get(scopeId) as { n: number };
    return { total: total.n, folded: folded.n };
  }

  /** A comment goes with its replies. */
  delete(id: number): void {
    this.db
      .prepare(
        `DELETE FROM ${this.names.thumbs} WHERE comment_id = ? OR comment_id IN ` +
          `(SELECT id FROM ${this.names.comments} WHERE parent_id = ?)`,
      )
      .run(id, id);
    this.db.prepare(`DELETE FROM ${this.names.comments} WHERE id = ? OR parent_id = ?`).run(id, id);
  }

  /** Everything one author wrote under one scope, with the threads of their comments. */
  deleteAllOf(scopeId: string, authorId: string): void {
    const own = this.db
      .prepare(`SELECT id FROM ${this.names.comments} WHERE ${this.names.scope} = ? AND author_id = ?`)
      .all(scopeId, authorId) as { id: number }[];
    for (const { id } of own) this.delete(id);
  }

  setThumb(commentId: number, userId: string, on: boolean): void {
    if (on)
      this.db
        .prepare(`INSERT OR IGNORE INTO ${this.names.thumbs} (comment_id, user_id) VALUES (?, ?)`)
        .run(commentId, userId);
    else
      this.db.prepare(`DELETE FROM ${this.names.thumbs} WHERE comment_id = ? AND user_id = ?`).run(commentId, userId);
  }

  thumbsOf(commentId: number): { count: number; users: Set<string> } {
    const rows = this.db.prepare(`SELECT user_id FROM ${this.names.thumbs} WHERE comment_id = ?`).all(commentId) as {
      user_id: string;
    }[];
    return { count: rows.length, users: new Set(rows.map((r) => r.user_id)) };
  }
}
