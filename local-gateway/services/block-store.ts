import type { GatewayStore } from "../store.js";
import { signInStoreOf } from "./sign-in-store.js";

const schema = `
CREATE TABLE IF NOT EXISTS user_blocks (
  kind TEXT NOT NULL,
  user_id TEXT NOT NULL,
  target_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (kind, user_id, target_id)
);
CREATE INDEX IF NOT EXISTS user_blocks_target ON user_blocks (kind, target_id);`;

/** What a user can block here; characters and tags keep their blocks in the catalogue's tables. */
export type BlockKind = "user" | "memory" | "notification";

/** Each user's blocks of other users, memories and notification senders, in the order they were made. */
export class BlockStore {
  constructor(private readonly store: GatewayStore) {
    signInStoreOf(store);
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  /** The blocked ids, oldest block first. */
  ids(kind: BlockKind, userId: string): string[] {
    return (
      this.db
        .prepare("SELECT target_id FROM user_blocks WHERE kind = ? AND user_id = ? ORDER BY seq")
        .all(kind, userId) as { target_id: string }[]
    ).map((row) => row.target_id);
  }

  holds(kind: BlockKind, userId: string, targetId: string): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM user_blocks WHERE kind = ? AND user_id = ? AND target_id = ?")
        .get(kind, userId, targetId) !== undefined
    );
  }

  /** Blocking twice keeps the first block. */
  setBlocked(kind: BlockKind, userId: string, targetId: string, on: boolean): void {
    if (!on) {
      this.db
        .prepare("DELETE FROM user_blocks WHERE kind = ? AND user_id = ? AND target_id = ?")
        .run(kind, userId, targetId);
      return;
    }
    if (this.holds(kind, userId, targetId)) return;
    const seq = (this.db.prepare("SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM user_blocks").get() as { seq: number })
      .seq;
    this.db
      .prepare("INSERT INTO user_blocks (kind, user_id, target_id, created_at, seq) VALUES (?, ?, ?, ?, ?)")
      .run(kind, userId, targetId, Math.floor(Date.now() / 1000), seq);
  }

  /** The ids of the users who blocked this one. */
  blockersOf(userId: string): string[] {
    return (
      this.db
        .prepare("SELECT user_id FROM user_blocks WHERE kind = 'user' AND target_id = ? ORDER BY seq")
        .all(userId) as { user_id: string }[]
    ).map((row) => row.user_id);
  }
}

const byStore = new WeakMap<GatewayStore, BlockStore>();

export function blockStoreOf(store: GatewayStore): BlockStore {
  let blocks = byStore.get(store);
  if (!blocks) {
    blocks = new BlockStore(store);
    byStore.set(store, blocks);
  }
  return blocks;
}
