// The comments under characters: two levels, thumbs-up per user, one pin and folding by the character's creator.
// Times are in milliseconds.
import type { GatewayStore } from "../store.js";
import { CommentTable } from "./comment-table.js";

/**
 * A null parent_id marks a top-level comment. The primary key of the thumbs table allows one thumb
 * per user and comment. The statements use IF NOT EXISTS, so they can run again on an existing
 * database.
 */
const schema = `
CREATE TABLE IF NOT EXISTS character_comments (
  id INTEGER PRIMARY KEY,
  character_id TEXT NOT NULL,
  parent_id INTEGER,
  author_id TEXT NOT NULL,
  reply_user_id TEXT,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  folded INTEGER NOT NULL DEFAULT 0,
  pinned INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS character_comments_by_character ON character_comments (character_id, parent_id);
CREATE TABLE IF NOT EXISTS character_comment_thumbs (
  comment_id INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);
`;

/**
 * Fields carry the column names because query results are cast to this type without mapping.
 * folded and pinned are 0 or 1 rather than booleans, so callers compare them with 1.
 */
export interface CharacterCommentRow {
  id: number;
  character_id: string;
  parent_id: number | null;
  author_id: string;
  reply_user_id: string | null;
  content: string;
  created_at: number;
  folded: number;
  pinned: number;
  status: number;
}

/**
 * Larger than a 32-bit integer can hold, yet far within what a number represents exactly, so
 * Number(id) on a wire id in this range loses nothing.
 */
const firstCommentId = 7_000_000_001;

/**
 * Adds the queries particular to characters; lookup by id, replies, counts, thumbs and deletion
 * come from CommentTable, which is told the table names and the scope column.
 */
export class CharacterCommentStore extends CommentTable<CharacterCommentRow> {
  constructor(
    store: GatewayStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(store, { comments: "character_comments", thumbs: "character_comment_thumbs", scope: "character_id" });
    store.migrate(schema);
  }

  insert(
    row: Omit<CharacterCommentRow, "id" | "created_at" | "folded" | "pinned"> & { created_at?: number },
  ): CharacterCommentRow {
    // MAX over an empty table is null, so the first comment gets 7000000001 and the next
    // 7000000002. Reading and inserting are synchronous, so no other insert in this process can
    // come between them.
    const last = this.db.prepare("SELECT MAX(id) AS id FROM character_comments").get() as { id: number | null };
    const id = Math.max(firstCommentId, (last.id ?? 0) + 1);
    this.db
      .prepare(
        "INSERT INTO character_comments (id, character_id, parent_id, author_id, reply_user_id, content, created_at, status)" +
          " VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        id,
        row.character_id,
        row.parent_id,
        row.author_id,
        row.reply_user_id,
        row.content,
        row.created_at ?? this.now(),
        row.status,
      );
    // Read back so that the caller also gets the columns filled by defaults, folded and pinned.
    return this.comment(id)!;
  }

  /** Top-level comments, the pinned one first, then newest first. */
  topLevel(characterId: string, folded: boolean): CharacterCommentRow[] {
    // The id settles the order of comments created in the same millisecond.
    return this.db
      .prepare(
        "SELECT * FROM character_comments WHERE character_id = ? AND parent_id IS NULL AND folded = ?" +
          " ORDER BY pinned DESC, created_at DESC, id DESC",
      )
      .all(characterId, folded ? 1 : 0) as CharacterCommentRow[];
  }

  /**
   * Counts top-level comments and replies under any character; a post made exactly at since is
   * included.
   */
  postsSince(authorId: string, since: number): number {
    const row = this.db
      .prepare("SELECT COUNT(*) AS n FROM character_comments WHERE author_id = ? AND created_at >= ?")
      .get(authorId, since) as { n: number };
    return row.n;
  }

  /** Folding takes the pin away. */
  setFolded(id: number, folded: boolean): void {
    // Unfolding leaves pinned as it is, which is 0 after a fold, so the earlier pin does not come
    // back.
    this.db
      .prepare("UPDATE character_comments SET folded = ?, pinned = CASE WHEN ? = 1 THEN 0 ELSE pinned END WHERE id = ?")
      .run(folded ? 1 : 0, folded ? 1 : 0, id);
  }

  /** One pin per character: pinning one unpins the others. */
  setPinned(characterId: string, id: number, pinned: boolean): void {
    // The clearing has to come first; the other way round it would also remove the pin just set.
    // Unpinning touches the given row alone.
    if (pinned) this.db.prepare("UPDATE character_comments SET pinned = 0 WHERE character_id = ?").run(characterId);
    this.db.prepare("UPDATE character_comments SET pinned = ? WHERE id = ?").run(pinned ? 1 : 0, id);
  }
}

/**
 * Keeps one comment store per gateway store, so repeated calls do not run the schema again. The
 * weak key lets an entry go once its gateway store is no longer in use.
 */
const stores = new WeakMap<GatewayStore, CharacterCommentStore>();

export function characterCommentStoreOf(store: GatewayStore): CharacterCommentStore {
  let comments = stores.get(store);
  if (!comments) {
    comments = new CharacterCommentStore(store);
    stores.set(store, comments);
  }
  return comments;
}
