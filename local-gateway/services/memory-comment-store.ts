// The comments under memories: two levels (a comment and the replies of its thread), thumbs-up per user, folding
// by the memory's owner and a review status.
import { businessError } from "../business-error.js";
import { readDataDocument } from "../data-document.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import type { GatewayStore } from "../store.js";
import { CommentTable } from "./comment-table.js";

const schema = `
CREATE TABLE IF NOT EXISTS memory_comments (
  id INTEGER PRIMARY KEY,
  memory_id TEXT NOT NULL,
  parent_id INTEGER,
  author_id TEXT NOT NULL,
  reply_user_id TEXT,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  folded INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS memory_comments_by_memory ON memory_comments (memory_id, parent_id);
CREATE TABLE IF NOT EXISTS memory_comment_thumbs (
  comment_id INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);
`;

export interface MemoryCommentRow {
  id: number;
  memory_id: string;
  /** Null for a top-level comment; the thread's comment for a reply. */
  parent_id: number | null;
  author_id: string;
  reply_user_id: string | null;
  content: string;
  created_at: number;
  folded: number;
  status: number;
}

export const commentStatus = { normal: 1, review: 2 } as const;
export const commentPageSize = 20;
export const commentLengthLimit = 500;

/** Ids start above 32 bits, so the app's 64-bit handling is exercised, and stay below 2^53. */
const firstCommentId = 5_000_000_001;

export interface CommentModeration {
  /** Refused words, each list with its own code: sensitive 3201, adult 3202, swearing 3203. */
  readonly refused: ReadonlyArray<{ readonly code: GatewayErrorCode; readonly words: readonly string[] }>;
  readonly reviewWords: readonly string[];
}

/** The comment part of "moderation.json"'s `memory` section: refused words and words that send a post to review. */
export function readCommentModeration(location: string): CommentModeration {
  const document = (readDataDocument(location, "moderation.json") ?? {}) as Record<string, unknown>;
  const section = (typeof document.memory === "object" && document.memory !== null ? document.memory : {}) as Record<
    string,
    unknown
  >;
  const texts = (value: unknown) =>
    Array.isArray(value)
      ? value.filter((v): v is string => typeof v === "string" && v !== "").map((v) => v.toLowerCase())
      : [];
  return {
    refused: [
      { code: GatewayErrorCode.CommentHasSensitiveWords, words: texts(section.commentWords) },
      { code: GatewayErrorCode.CommentHasPornSensitiveWords, words: texts(section.commentAdultWords) },
      { code: GatewayErrorCode.CommentHasSwearingSensitiveWords, words: texts(section.commentSwearWords) },
    ],
    reviewWords: texts(section.commentReviewWords),
  };
}

/** Refuses a post holding a refused word, with the code of the first list that holds one. */
export function refuseCommentWords(moderation: CommentModeration, text: string): void {
  const lower = text.toLowerCase();
  for (const list of moderation.refused)
    if (list.words.some((word) => lower.includes(word))) throw businessError(list.code, "comment has refused words");
}

export class MemoryCommentStore extends CommentTable<MemoryCommentRow> {
  constructor(
    store: GatewayStore,
    private readonly now: () => number = () => Math.floor(Date.now() / 1000),
  ) {
    super(store, { comments: "memory_comments", thumbs: "memory_comment_thumbs", scope: "memory_id" });
    store.migrate(schema);
  }

  insert(row: Omit<MemoryCommentRow, "id" | "created_at" | "folded"> & { created_at?: number }): MemoryCommentRow {
    const last = this.db.prepare("SELECT MAX(id) AS id FROM memory_comments").get() as { id: number | null };
    const id = Math.max(firstCommentId, (last.id ?? 0) + 1);
    const created = row.created_at ?? this.now();
    this.db
      .prepare(
        "INSERT INTO memory_comments (id, memory_id, parent_id, author_id, reply_user_id, content, created_at, status)" +
          " VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(id, row.memory_id, row.parent_id, row.author_id, row.reply_user_id, row.content, created, row.status);
    return this.comment(id)!;
  }

  /** Top-level comments of one section, newest first. */
  topLevel(memoryId: string, folded: boolean): MemoryCommentRow[] {
    return this.db
      .prepare(
        "SELECT * FROM memory_comments WHERE memory_id = ? AND parent_id IS NULL AND folded = ? ORDER BY created_at DESC, id DESC",
      )
      .all(memoryId, folded ? 1 : 0) as MemoryCommentRow[];
  }

  setFolded(id: number, folded: boolean): void {
    this.db.prepare("UPDATE memory_comments SET folded = ? WHERE id = ?").run(folded ? 1 : 0, id);
  }
}

const stores = new WeakMap<GatewayStore, MemoryCommentStore>();

export function memoryCommentStoreOf(store: GatewayStore): MemoryCommentStore {
  let comments = stores.get(store);
  if (!comments) {
    comments = new MemoryCommentStore(store);
    stores.set(store, comments);
  }
  return comments;
}
