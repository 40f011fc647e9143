// Finished speech of chat messages, kept per message, voice and narration mode so a replay is free.
import { prepared, type GatewayStore } from "../store.js";

const schema = `
CREATE TABLE IF NOT EXISTS message_speech (
  user_id TEXT NOT NULL,
  message_id TEXT NOT NULL,
  voice_id TEXT NOT NULL,
  narration INTEGER NOT NULL,
  total_ms INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, message_id, voice_id, narration)
);
CREATE TABLE IF NOT EXISTS message_speech_clips (
  user_id TEXT NOT NULL,
  message_id TEXT NOT NULL,
  voice_id TEXT NOT NULL,
  narration INTEGER NOT NULL,
  sentence_order INTEGER NOT NULL,
  is_narration INTEGER NOT NULL,
  content TEXT NOT NULL,
  data BLOB NOT NULL,
  PRIMARY KEY (user_id, message_id, voice_id, narration, sentence_order)
);
`;

export interface SpeechClip {
  readonly sentenceOrder: number;
  readonly isNarration: boolean;
  readonly content: string;
  readonly data: Buffer;
}

export interface SpeechKey {
  readonly userId: string;
  readonly messageId: string;
  readonly voiceId: string;
  readonly narration: boolean;
}

interface ClipRow {
  sentence_order: number;
  is_narration: number;
  content: string;
  data: Buffer;
}

export class SpeechStore {
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  finished(key: SpeechKey): { totalMs: number; clips: SpeechClip[] } | undefined {
    const args = [key.userId, key.messageId, key.voiceId, key.narration ? 1 : 0];
    const head = this.store.db
      .prepare(
        "SELECT total_ms FROM message_speech WHERE user_id = ? AND message_id = ? AND voice_id = ? AND narration = ?",
      )
      .get(...args) as { total_ms: number } | undefined;
    if (!head) return undefined;
    const rows = this.store.db
      .prepare(
        `SELECT sentence_order, is_narration, content, data FROM message_speech_clips
         WHERE user_id = ? AND message_id = ? AND voice_id = ? AND narration = ? ORDER BY sentence_order`,
      )
      .all(...args) as ClipRow[];
    return {
      totalMs: head.total_ms,
      clips: rows.map((row) => ({
        sentenceOrder: row.sentence_order,
        isNarration: row.is_narration === 1,
        content: row.content,
        data: row.data,
      })),
    };
  }

  /** Keeps a finished speech; only whole speech is kept, in one transaction. */
  keep(key: SpeechKey, totalMs: number, clips: readonly SpeechClip[]): void {
    const db = this.store.db;
    const narration = key.narration ? 1 : 0;
    db.transaction(() => {
      db.prepare(
        `INSERT OR REPLACE INTO message_speech (user_id, message_id, voice_id, narration, total_ms, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(key.userId, key.messageId, key.voiceId, narration, totalMs, Date.now());
      db.prepare(
        "DELETE FROM message_speech_clips WHERE user_id = ? AND message_id = ? AND voice_id = ? AND narration = ?",
      ).run(key.userId, key.messageId, key.voiceId, narration);
      const insert = db.prepare(
        `INSERT INTO message_speech_clips (user_id, message_id, voice_id, narration, sentence_order, is_narration, content, data)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const clip of clips) {
        insert.run(
          key.userId,
          key.messageId,
          key.voiceId,
          narration,
          clip.sentenceOrder,
          clip.isNarration ? 1 : 0,
          clip.content,
          clip.data,
        );
      }
    })();
  }

  /** The durations of the user's messages spoken with the voice: [with narration, without], either absent. */
  durations(
    userId: string,
    voiceId: string,
    messageIds: readonly string[],
  ): Map<string, { with?: number; without?: number }> {
    const found = new Map<string, { with?: number; without?: number }>();
    if (messageIds.length === 0) return found;
    const statement = prepared(
      this.store.db,
      "SELECT narration, total_ms FROM message_speech WHERE user_id = ? AND voice_id = ? AND message_id = ?",
    );
    for (const id of messageIds) {
      const rows = statement.all(userId, voiceId, id) as { narration: number; total_ms: number }[];
      if (rows.length === 0) continue;
      const entry: { with?: number; without?: number } = {};
      for (const row of rows) {
        if (row.narration === 1) entry.with = row.total_ms;
        else entry.without = row.total_ms;
      }
      found.set(id, entry);
    }
    return found;
  }
}

const stores = new WeakMap<GatewayStore, SpeechStore>();

export function speechStoreOf(store: GatewayStore): SpeechStore {
  let speech = stores.get(store);
  if (!speech) {
    speech = new SpeechStore(store);
    stores.set(store, speech);
  }
  return speech;
}
