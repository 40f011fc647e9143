// The gateway's memories: saved chat excerpts with their messages, pins, likes, favourites and review verdicts.
import { create, fromJsonString, toJsonString } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import { randomUUID } from "node:crypto";
import {
  MemoryContentSchema,
  MemoryEmojiSchema,
  MemoryMessageSchema,
  MemoryMetricSchema,
  MemorySchema,
  MemoryTopState,
  MemoryVisibility,
  type Memory,
} from "../../src/protocol/gen/common/memory_pb.js";
import { ExtendedContentType } from "../../src/protocol/gen/common/chat_message_pb.js";
import {
  ConversationUserProfileSchema,
  type ConversationUserProfile,
} from "../../src/protocol/gen/common/conversation_copy_pb.js";
import { ConversationProfileSchema, MemorySceneCardSchema } from "../../src/protocol/gen/common/profile_card_pb.js";
import { MemoryAppealInfoSchema, MemoryReviewV2Schema } from "../../src/protocol/gen/common/review_pb.js";
import { UserSchema } from "../../src/protocol/gen/common/user_pb.js";
import { readDataDocument } from "../data-document.js";
import type { GatewayStore } from "../store.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { characterStoreOf, type CharacterRow } from "./character-store.js";
import { profileStoreOf } from "./profile-store.js";

/**
 * CREATE ... IF NOT EXISTS leaves an existing table as it is, so a column added here later also
 * needs an ALTER in the MemoryStore constructor. The ON DELETE CASCADE clauses act when SQLite's
 * foreign key enforcement is on for the connection. memory_character_pins and memory_task_views
 * carry no reference to memories, so no cascade reaches them. Likes are held twice, as a total in
 * memories.likes and per user in memory_likes; like() and unlike() move both together.
 */
const schema = `
CREATE TABLE IF NOT EXISTS memories (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  character_id TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  visibility INTEGER NOT NULL,
  is_anonymity INTEGER NOT NULL DEFAULT 0,
  audit INTEGER NOT NULL DEFAULT 0,
  hidden_by_creator INTEGER NOT NULL DEFAULT 0,
  scene_card_json TEXT,
  likes INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  shares INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  chat_messages INTEGER
);
CREATE INDEX IF NOT EXISTS memories_by_character ON memories (character_id);
CREATE INDEX IF NOT EXISTS memories_by_owner ON memories (owner_id);
CREATE TABLE IF NOT EXISTS memory_messages (
  memory_id TEXT NOT NULL REFERENCES memories(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  message_id TEXT NOT NULL,
  role INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  is_edited INTEGER NOT NULL DEFAULT 0,
  images_json TEXT,
  channel_name TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (memory_id, position)
);
-- The persona the memory's conversation held when it was saved: a common.ConversationUserProfile in JSON.
CREATE TABLE IF NOT EXISTS memory_profiles (
  memory_id TEXT PRIMARY KEY REFERENCES memories(id) ON DELETE CASCADE,
  profile_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS memory_character_pins (
  character_id TEXT PRIMARY KEY,
  memory_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS memory_emojis (
  memory_id TEXT NOT NULL REFERENCES memories(id) ON DELETE CASCADE,
  message_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  emoji_id INTEGER NOT NULL,
  PRIMARY KEY (memory_id, message_id, user_id, emoji_id)
);
CREATE TABLE IF NOT EXISTS memory_appeals (
  memory_id TEXT PRIMARY KEY REFERENCES memories(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS memory_likes (
  memory_id TEXT NOT NULL REFERENCES memories(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  count INTEGER NOT NULL DEFAULT 0,
  liked_at INTEGER NOT NULL,
  PRIMARY KEY (memory_id, user_id)
);
CREATE TABLE IF NOT EXISTS memory_task_views (
  user_id TEXT NOT NULL,
  memory_id TEXT NOT NULL,
  viewed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS memory_task_views_by_user ON memory_task_views (user_id, viewed_at);
CREATE TABLE IF NOT EXISTS memory_favourites (
  memory_id TEXT NOT NULL REFERENCES memories(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (memory_id, user_id)
);
`;

/**
 * The field names must equal the column names of the memories table, because SELECT * results are
 * cast to this type without any mapping. Flags are the integers 0 and 1, since SQLite has no
 * boolean type.
 */
export interface MemoryRow {
  id: string;
  owner_id: string;
  character_id: string;
  title: string;
  /** The wire visibility: private 1, public 2, unlisted 3. */
  visibility: number;
  /**
   * At 1, memoryWire sends an empty user to everyone but the owner.
   */
  is_anonymity: number;
  /** The review verdict as `memoryReviewV2.auditResult` carries it; 0 before any review. */
  audit: number;
  /**
   * At 1 the memory drops out of public lists through isListedPublicly, yet opensFor ignores it,
   * so it still opens by id.
   */
  hidden_by_creator: number;
  /**
   * The JSON text of NewMemory's sceneCard; null when the memory was saved without one.
   */
  scene_card_json: string | null;
  /**
   * The total over users. Seeded memories start with a total that has no memory_likes rows behind
   * it, so this can exceed the sum of the per-user counts.
   */
  likes: number;
  views: number;
  shares: number;
  /** Epoch seconds. */
  created_at: number;
  /**
   * Epoch seconds. Equal to created_at at first, then moved by update(); likes, views and shares
   * leave it alone. The wire sends it as both updatedAt and lastTalkTime.
   */
  updated_at: number;
  /** How many messages the chat held when the memory was saved; null for memories made without a chat. */
  chat_messages: number | null;
}

/**
 * The key is memory_id with position, a zero-based index that keeps the order of the excerpt.
 * Reactions refer to message_id instead, so ids should differ within one memory or two messages
 * would show the same reactions.
 */
export interface MemoryMessageRow {
  memory_id: string;
  position: number;
  message_id: string;
  role: number;
  content: string;
  created_at: number;
  is_edited: number;
  /** The album pictures the message came with, as `MemoryImage`s; none when it had none. */
  images_json?: string | null;
  /** The name of the model that wrote a character's message; empty for the user's. */
  channel_name?: string;
}

/** A picture a memory's message came with: the character's album picture as the chat gave it. */
export interface MemoryImage {
  /**
   * These field names go straight into the protobuf message as the emoticon content's value, so
   * renaming one breaks both the stored JSON and the wire.
   */
  imageId: string;
  url: string;
  coverUrl?: string;
  keywords: string;
}

/**
 * The input of insert(). Messages come without memory_id and position because insertRow fills in
 * both, the position from the array order. When chatMessages is left out, null is stored and the
 * wire reports the number of saved messages instead.
 */
export interface NewMemory {
  ownerId: string;
  characterId: string;
  title: string;
  visibility: number;
  isAnonymity: boolean;
  audit: number;
  sceneCard?: { name?: string; image: string; croppedImage: string; isBlurredGlass: boolean };
  messages: Omit<MemoryMessageRow, "memory_id" | "position">[];
  chatMessages?: number;
}

/** Verdicts that keep a memory's contents from everyone but its owner. */
const heldAudits = new Set([200, 500, 1000]);
/**
 * This verdict holds a memory only for a character of rating 1, which is why it stays out of the
 * set above; see isHeld.
 */
const sfwHeldAudit = 100;

/** The most messages one memory holds; "moderation.json" may lower it. */
export const memoryMaxMessages = 100;
/**
 * MemoryStore does not measure titles, so a caller has to apply this limit before insert() or
 * update().
 */
export const memoryTitleLimit = 100;
/** The answer to a scene-card picture the reviewers refuse. */
export const memorySensitiveImageCode = 3501;

/** The memories' part of "moderation.json": `memory` {maxMessagesCount, words, sensitiveImages}. */
export interface MemoryModeration {
  /**
   * Between 1 and memoryMaxMessages once readMemoryModeration has built it.
   */
  maxMessagesCount: number;
  /** Words that send a memory's title or messages to review (case-insensitive). */
  words: string[];
  /** Scene-card picture addresses that are refused with 3501. */
  sensitiveImages: string[];
}

/**
 * A missing document, a missing section or a value of the wrong type falls back to a default
 * rather than failing: the full message limit and empty lists.
 */
export function readMemoryModeration(location: string): MemoryModeration {
  const document = (readDataDocument(location, "moderation.json") ?? {}) as Record<string, unknown>;
  // The null test is needed because typeof null is also "object", and reading a property of null
  // would throw.
  const section = (typeof document.memory === "object" && document.memory !== null ? document.memory : {}) as Record<
    string,
    unknown
  >;
  // Empty strings are dropped because a substring search for one matches every text. Entries that
  // are not strings are skipped one by one, so a bad entry does not discard the rest of its list.
  const texts = (value: unknown) =>
    Array.isArray(value) ? value.filter((v): v is string => typeof v === "string" && v !== "") : [];
  // The file can lower the limit but not raise it: 30 gives 30, 250 gives 100, and 0, 2.5 or the
  // text "30" give the default 100. Words are lowercased here, so the text compared with them must
  // be lowercased too; picture addresses keep their case.
  const max = section.maxMessagesCount;
  return {
    maxMessagesCount:
      typeof max === "number" && Number.isInteger(max) && max > 0
        ? Math.min(max, memoryMaxMessages)
        : memoryMaxMessages,
    words: texts(section.words).map((word) => word.toLowerCase()),
    sensitiveImages: texts(section.sensitiveImages),
  };
}

/**
 * Null, missing and empty text give no pictures. Text that is not valid JSON does the same, so one
 * damaged row costs its pictures and not the whole memory.
 */
function memoryImagesOf(message: MemoryMessageRow): MemoryImage[] {
  if (!message.images_json) return [];
  try {
    return JSON.parse(message.images_json) as MemoryImage[];
  } catch {
    return [];
  }
}

/**
 * Used in rotation by seed(): with five titles, the sixth memory takes the first title again.
 */
const seedTitles = ["A quiet evening", "The map that moved", "Tea and duels", "Lost letters", "Lanterns at dusk"];

/**
 * Reads and writes the memory tables on the gateway's own database. The methods do no access
 * checks: rows come back whatever their visibility, verdict or hidden flag, and callers apply
 * opensFor, isListedPublicly and isHeld, or build the reply with memoryWire. Changes that touch
 * several tables run in a transaction so that the counters and rows agree.
 */
export class MemoryStore {
  /**
   * The schema has to be applied before the column checks: table_info lists no columns for a
   * missing table, and the ALTER statements would then fail.
   */
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
    // Stores made before memories kept their messages' pictures lack the column.
    const columns = store.db.prepare("PRAGMA table_info(memory_messages)").all() as { name: string }[];
    if (!columns.some((column) => column.name === "images_json"))
      store.db.exec("ALTER TABLE memory_messages ADD COLUMN images_json TEXT");
    // SQLite accepts a new NOT NULL column only with a non-null default, so rows from before the
    // column read as an empty name.
    if (!columns.some((column) => column.name === "channel_name"))
      store.db.exec("ALTER TABLE memory_messages ADD COLUMN channel_name TEXT NOT NULL DEFAULT ''");
    const memoryColumns = store.db.prepare("PRAGMA table_info(memories)").all() as { name: string }[];
    // Older memories get null here, which memoryWire replaces with the number of saved messages.
    if (!memoryColumns.some((column) => column.name === "chat_messages"))
      store.db.exec("ALTER TABLE memories ADD COLUMN chat_messages INTEGER");
  }

  private get db() {
    return this.store.db;
  }

  /** Public memories of the catalogue's characters, each a short exchange, written once per database. */
  seed(): void {
    // Any row at all stops the seeding, including a memory a user saved. Once the table is empty
    // again, the next call seeds anew.
    if (this.db.prepare("SELECT 1 FROM memories LIMIT 1").get()) return;
    // Each chosen character gets one memory, so at most 24 are written.
    const characters = characterStoreOf(this.store)
      .listAll()
      .filter((row) => row.visibility === 3 && row.rating === 1 && row.deleted === 0)
      .slice(0, 24);
    // One transaction for the whole batch: a failure halfway would otherwise leave rows that make
    // the check above skip the remainder on the next start.
    this.db.transaction(() => {
      characters.forEach((row, i) => {
        // Gives m-001 for the first character and m-024 for the last possible one. insert() uses
        // the prefix "mem-", so the two kinds of id cannot collide.
        const id = `m-${String(i + 1).padStart(3, "0")}`;
        // Each memory is dated one hour further after its character's creation than the one
        // before: the first by 3600 seconds, the second by 7200.
        const created = row.created_at + 3600 * (i + 1);
        // Role 1 marks the user's lines and role 2 the character's. The greeting uses the first
        // word of the character's name.
        const lines: [number, string][] = [
          [1, `Hello ${row.name.split(" ")[0]}, what are you up to?`],
          [2, row.greeting],
          [1, "Tell me more."],
          [2, row.scenario],
        ];
        // The counters are computed from the index so that they vary yet repeat on each fresh
        // database: index 10 gives 170 % 120 = 50 likes and 410 views. Messages follow a minute
        // apart, so the fourth is 180 seconds after the first.
        this.insertRow({
          id,
          owner: row.creator_id,
          characterId: row.id,
          title: seedTitles[i % seedTitles.length]!,
          visibility: MemoryVisibility.PUBLIC,
          isAnonymity: false,
          audit: 0,
          sceneCard: undefined,
          likes: (i * 17) % 120,
          views: (i * 41) % 900,
          created,
          messages: lines.map(([role, content], n) => ({
            message_id: `${id}-${n}`,
            role,
            content,
            created_at: created + n * 60,
            is_edited: 0,
          })),
        });
      });
    })();
  }

  /**
   * Writes the memory and then its messages, and opens no transaction itself; seed() and insert()
   * both wrap it in one. Shares and hidden_by_creator are left to their column default of 0.
   */
  private insertRow(row: {
    id: string;
    owner: string;
    characterId: string;
    title: string;
    visibility: number;
    isAnonymity: boolean;
    audit: number;
    sceneCard: NewMemory["sceneCard"];
    likes: number;
    views: number;
    created: number;
    messages: NewMemory["messages"];
    chatMessages?: number;
  }): void {
    // The values are bound by position, so a new column has to be added at the same place in the
    // column list, the placeholders and the run() arguments. The creation time is bound twice, for
    // created_at and updated_at.
    this.db
      .prepare(
        `INSERT INTO memories (id, owner_id, character_id, title, visibility, is_anonymity, audit, scene_card_json,
           likes, views, created_at, updated_at, chat_messages) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.id,
        row.owner,
        row.characterId,
        row.title,
        row.visibility,
        row.isAnonymity ? 1 : 0,
        row.audit,
        row.sceneCard ? JSON.stringify(row.sceneCard) : null,
        row.likes,
        row.views,
        row.created,
        row.created,
        row.chatMessages ?? null,
      );
    // Prepared once and run per message. The memory row has to exist already, because memory_id
    // references it.
    const insert = this.db.prepare(
      `INSERT INTO memory_messages (memory_id, position, message_id, role, content, created_at, is_edited, images_json,
         channel_name)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    row.messages.forEach((m, position) =>
      insert.run(
        row.id,
        position,
        m.message_id,
        m.role,
        m.content,
        m.created_at,
        m.is_edited,
        m.images_json ?? null,
        m.channel_name ?? "",
      ),
    );
  }

  /**
   * The caller decides the verdict, visibility and message count beforehand; they are stored as
   * given. Likes and views start at 0.
   */
  insert(memory: NewMemory): MemoryRow {
    const id = "mem-" + randomUUID();
    // If one message fails to insert, the memory row is rolled back with it, so no memory is left
    // holding part of its excerpt.
    this.db.transaction(() =>
      this.insertRow({
        id,
        owner: memory.ownerId,
        characterId: memory.characterId,
        title: memory.title,
        visibility: memory.visibility,
        isAnonymity: memory.isAnonymity,
        audit: memory.audit,
        sceneCard: memory.sceneCard,
        likes: 0,
        views: 0,
        created: Math.floor(Date.now() / 1000),
        messages: memory.messages,
        chatMessages: memory.chatMessages,
      }),
    )();
    // Read back from the table so that the returned row includes the columns filled by defaults.
    return this.memory(id)!;
  }

  memory(id: string): MemoryRow | undefined {
    return this.db.prepare("SELECT * FROM memories WHERE id = ?").get(id) as MemoryRow | undefined;
  }

  /**
   * An unknown id gives an empty list, the same as a memory without messages; use memory() to tell
   * them apart.
   */
  messages(id: string): MemoryMessageRow[] {
    return this.db
      .prepare("SELECT * FROM memory_messages WHERE memory_id = ? ORDER BY position")
      .all(id) as MemoryMessageRow[];
  }

  /** Every memory, newest first. */
  all(): MemoryRow[] {
    return this.db.prepare("SELECT * FROM memories ORDER BY created_at DESC, id").all() as MemoryRow[];
  }

  /**
   * Includes private and hidden memories, so a public list has to filter the result with
   * isListedPublicly. The id breaks ties between memories of the same second and keeps the order
   * stable.
   */
  ofCharacter(characterId: string): MemoryRow[] {
    return this.db
      .prepare("SELECT * FROM memories WHERE character_id = ? ORDER BY created_at DESC, id")
      .all(characterId) as MemoryRow[];
  }

  ofOwner(ownerId: string): MemoryRow[] {
    return this.db
      .prepare("SELECT * FROM memories WHERE owner_id = ? ORDER BY created_at DESC, id")
      .all(ownerId) as MemoryRow[];
  }

  /**
   * Flags must come as 0 or 1, as the columns hold them. An unknown id changes nothing and raises
   * no error.
   */
  update(
    id: string,
    changes: Partial<Pick<MemoryRow, "title" | "visibility" | "is_anonymity" | "audit" | "hidden_by_creator">>,
  ): void {
    // Only undefined counts as "not given"; 0 and an empty title are real values and get written.
    // A change of title and audit builds "title = ?, audit = ?, updated_at = ?", with the values
    // bound in that same order.
    const entries = Object.entries(changes).filter(([, value]) => value !== undefined);
    // Without this return, a call with no changes would build a statement that starts with a
    // comma, which is a syntax error.
    if (entries.length === 0) return;
    // Column names come from the fixed key list above, never from a request.
    this.db
      .prepare(`UPDATE memories SET ${entries.map(([key]) => `${key} = ?`).join(", ")}, updated_at = ? WHERE id = ?`)
      .run(...entries.map(([, value]) => value as number | string), Math.floor(Date.now() / 1000), id);
  }

  /**
   * The pin is removed by hand because its table has no foreign key, and a leftover one would keep
   * naming a memory that is gone. Messages, persona, reactions, appeal, likes and favourites go by
   * cascade. Rows in memory_task_views stay.
   */
  delete(id: string): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM memory_character_pins WHERE memory_id = ?").run(id);
      this.db.prepare("DELETE FROM memories WHERE id = ?").run(id);
    })();
  }

  /**
   * Replaces an earlier persona for the same memory. The memory must be inserted first, since the
   * row references it.
   */
  setProfile(memoryId: string, profile: ConversationUserProfile): void {
    this.db
      .prepare("INSERT OR REPLACE INTO memory_profiles (memory_id, profile_json) VALUES (?, ?)")
      .run(memoryId, toJsonString(ConversationUserProfileSchema, profile));
  }

  /**
   * Undefined when no persona was saved. Stored text has to stay readable by the current schema,
   * because fromJsonString throws on JSON that does not fit it.
   */
  profileOf(memoryId: string): ConversationUserProfile | undefined {
    const row = this.db.prepare("SELECT profile_json FROM memory_profiles WHERE memory_id = ?").get(memoryId) as
      { profile_json: string } | undefined;
    return row && fromJsonString(ConversationUserProfileSchema, row.profile_json);
  }

  /** The memory pinned to the top of a character's memories; one per character. */
  pinnedOf(characterId: string): string | undefined {
    return (
      this.db.prepare("SELECT memory_id FROM memory_character_pins WHERE character_id = ?").get(characterId) as
        { memory_id: string } | undefined
    )?.memory_id;
  }

  /**
   * Pinning a second memory replaces the first, as the character is the primary key; null clears
   * the pin. Whether the memory belongs to the character is not checked here, so the caller has to
   * make sure of it.
   */
  setPinned(characterId: string, memoryId: string | null): void {
    if (memoryId === null) this.db.prepare("DELETE FROM memory_character_pins WHERE character_id = ?").run(characterId);
    else
      this.db
        .prepare(
          `INSERT INTO memory_character_pins (character_id, memory_id) VALUES (?, ?)
           ON CONFLICT (character_id) DO UPDATE SET memory_id = excluded.memory_id`,
        )
        .run(characterId, memoryId);
  }

  /**
   * Finds pins by memory instead of by character, and does nothing when the memory is not pinned.
   */
  unpinEverywhere(memoryId: string): void {
    this.db.prepare("DELETE FROM memory_character_pins WHERE memory_id = ?").run(memoryId);
  }

  /** A user's reaction on one message of a memory: added, or taken back. */
  setEmoji(memoryId: string, messageId: string, userId: string, emojiId: number, on: boolean): void {
    // Both directions can be repeated: the four-column primary key makes a second identical
    // reaction a no-op, and deleting an absent one changes nothing. One user can still put several
    // different emojis on a message.
    if (on)
      this.db
        .prepare("INSERT OR IGNORE INTO memory_emojis (memory_id, message_id, user_id, emoji_id) VALUES (?, ?, ?, ?)")
        .run(memoryId, messageId, userId, emojiId);
    else
      this.db
        .prepare("DELETE FROM memory_emojis WHERE memory_id = ? AND message_id = ? AND user_id = ? AND emoji_id = ?")
        .run(memoryId, messageId, userId, emojiId);
  }

  /** Each message's reactions: per emoji, how many users and whether the viewer is one of them. */
  emojisOf(memoryId: string, viewer: string | undefined): Map<string, { id: number; count: number; mine: boolean }[]> {
    // Counts the users and the viewer's own row in one pass. If u1 and u2 both chose emoji 5 on a
    // message and u1 is looking, its row has n = 2 and mine = 1.
    const rows = this.db
      .prepare(
        `SELECT message_id, emoji_id, COUNT(*) AS n, SUM(CASE WHEN user_id = ? THEN 1 ELSE 0 END) AS mine
         FROM memory_emojis WHERE memory_id = ? GROUP BY message_id, emoji_id ORDER BY emoji_id`,
      )
      .all(viewer ?? "", memoryId) as { message_id: string; emoji_id: number; n: number; mine: number }[];
    // Rows arrive sorted by emoji id, so each message's list is sorted too. A message without
    // reactions has no entry, and the reader must supply an empty list for it.
    const byMessage = new Map<string, { id: number; count: number; mine: boolean }[]>();
    for (const row of rows) {
      const list = byMessage.get(row.message_id) ?? [];
      list.push({ id: row.emoji_id, count: row.n, mine: row.mine > 0 });
      byMessage.set(row.message_id, list);
    }
    return byMessage;
  }

  appealOf(memoryId: string): { content: string; status: number; created_at: number } | undefined {
    return this.db
      .prepare("SELECT content, status, created_at FROM memory_appeals WHERE memory_id = ?")
      .get(memoryId) as { content: string; status: number; created_at: number } | undefined;
  }

  /**
   * A memory has at most one appeal: a new one overwrites the text, the status and the time of the
   * last, even if that was already decided.
   */
  setAppeal(memoryId: string, content: string, status: number): void {
    this.db
      .prepare(
        `INSERT INTO memory_appeals (memory_id, content, status, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (memory_id) DO UPDATE SET content = excluded.content, status = excluded.status,
           created_at = excluded.created_at`,
      )
      .run(memoryId, content, status, Math.floor(Date.now() / 1000));
  }

  /**
   * Changes the appeal's status alone. The memory's verdict is a separate column, changed through
   * update().
   */
  decideAppeal(memoryId: string, status: number): void {
    this.db.prepare("UPDATE memory_appeals SET status = ? WHERE memory_id = ?").run(status, memoryId);
  }

  /**
   * Adds to what the user gave before: 3 likes and then 2 leave the user's count at 5 and the
   * memory's total 5 higher. In the conflict clause, the bare count is the stored value and
   * excluded.count the new one. The count's size and sign are not checked here.
   */
  like(memoryId: string, userId: string, count: number): void {
    const now = Math.floor(Date.now() / 1000);
    this.db.transaction(() => {
      this.db.prepare("UPDATE memories SET likes = likes + ? WHERE id = ?").run(count, memoryId);
      this.db
        .prepare(
          `INSERT INTO memory_likes (memory_id, user_id, count, liked_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (memory_id, user_id) DO UPDATE SET count = count + excluded.count, liked_at = excluded.liked_at`,
        )
        .run(memoryId, userId, count, now);
    })();
  }

  /** Takes back up to `count` of the user's own likes, never anyone else's. */
  unlike(memoryId: string, userId: string, count: number): void {
    // Reading the user's count inside the transaction keeps it in step with the updates that
    // follow.
    this.db.transaction(() => {
      // A user who gave 3 and takes back 5 loses 3, and the total falls by 3 as well. Someone who
      // gave none has 0, so the next line leaves without a change; a negative count ends there
      // too.
      const taken = Math.min(count, this.likeOf(memoryId, userId));
      if (taken <= 0) return;
      this.db.prepare("UPDATE memories SET likes = MAX(0, likes - ?) WHERE id = ?").run(taken, memoryId);
      this.db
        .prepare("UPDATE memory_likes SET count = count - ? WHERE memory_id = ? AND user_id = ?")
        .run(taken, memoryId, userId);
      // The emptied row has to go because likedBy lists a memory for any row that exists, without
      // looking at its count.
      this.db
        .prepare("DELETE FROM memory_likes WHERE memory_id = ? AND user_id = ? AND count <= 0")
        .run(memoryId, userId);
    })();
  }

  /**
   * A user who never liked the memory has no row and counts as 0.
   */
  likeOf(memoryId: string, userId: string): number {
    return (
      (
        this.db.prepare("SELECT count FROM memory_likes WHERE memory_id = ? AND user_id = ?").get(memoryId, userId) as
          { count: number } | undefined
      )?.count ?? 0
    );
  }

  /**
   * Adding a favourite again keeps its first added_at, so the memory does not move up in
   * favouritesOf.
   */
  setFavourite(memoryId: string, userId: string, on: boolean): void {
    if (on)
      this.db
        .prepare("INSERT OR IGNORE INTO memory_favourites (memory_id, user_id, added_at) VALUES (?, ?, ?)")
        .run(memoryId, userId, Math.floor(Date.now() / 1000));
    else this.db.prepare("DELETE FROM memory_favourites WHERE memory_id = ? AND user_id = ?").run(memoryId, userId);
  }

  isFavourite(memoryId: string, userId: string): boolean {
    return (
      this.db.prepare("SELECT 1 FROM memory_favourites WHERE memory_id = ? AND user_id = ?").get(memoryId, userId) !==
      undefined
    );
  }

  /**
   * COUNT without GROUP BY returns one row even when nothing matches, so n can be read without a
   * check for undefined.
   */
  favouriteCount(memoryId: string): number {
    return (
      this.db.prepare("SELECT COUNT(*) AS n FROM memory_favourites WHERE memory_id = ?").get(memoryId) as {
        n: number;
      }
    ).n;
  }

  /** A user's favourite memories, newest favourite first. */
  favouritesOf(userId: string): MemoryRow[] {
    return this.db
      .prepare(
        `SELECT m.* FROM memory_favourites f JOIN memories m ON m.id = f.memory_id
         WHERE f.user_id = ? ORDER BY f.added_at DESC, m.id`,
      )
      .all(userId) as MemoryRow[];
  }

  /**
   * The memory liked last comes first: like() renews liked_at each time, while a partial unlike()
   * leaves it. Memories made private since then are still returned.
   */
  likedBy(userId: string): MemoryRow[] {
    return this.db
      .prepare(
        `SELECT m.* FROM memory_likes l JOIN memories m ON m.id = l.memory_id
         WHERE l.user_id = ? ORDER BY l.liked_at DESC, m.id`,
      )
      .all(userId) as MemoryRow[];
  }

  recordShare(memoryId: string): void {
    this.db.prepare("UPDATE memories SET shares = shares + 1 WHERE id = ?").run(memoryId);
  }

  /** A view counts for the memory and, for the viewer's daily task, once per memory a day. */
  recordView(memoryId: string, viewerId: string, now = Date.now()): void {
    this.db.prepare("UPDATE memories SET views = views + 1 WHERE id = ?").run(memoryId);
    // viewed_at is in milliseconds, as now is, whereas the other times written by this class are
    // epoch seconds.
    this.db
      .prepare("INSERT INTO memory_task_views (user_id, memory_id, viewed_at) VALUES (?, ?, ?)")
      .run(viewerId, memoryId, now);
  }
}

/**
 * Keyed weakly by the gateway's store, so the entry does not keep a discarded store in memory.
 */
const stores = new WeakMap<GatewayStore, MemoryStore>();

/**
 * Going through this function instead of the constructor gives each GatewayStore a single
 * MemoryStore, so the schema and the column checks run once per store.
 */
export function memoryStoreOf(store: GatewayStore): MemoryStore {
  let memories = stores.get(store);
  if (!memories) {
    memories = new MemoryStore(store);
    stores.set(store, memories);
  }
  return memories;
}

// Access rules, one place for every memory call.

export const isOwner = (row: MemoryRow, viewer: string | undefined) => viewer !== undefined && row.owner_id === viewer;

/** Private opens for its owner only; unlisted and public open by id for anyone. */
export function opensFor(row: MemoryRow, viewer: string | undefined): boolean {
  // The verdict plays no part here: a held memory still opens, and memoryWire then leaves out its
  // messages.
  return row.visibility !== MemoryVisibility.PRIVATE || isOwner(row, viewer);
}

/** Lists (a character's, search, home) show public memories only, and never one its character's creator hid. */
export function isListedPublicly(row: MemoryRow): boolean {
  // The verdict is not consulted, so a public memory under review passes this test; isHeld covers
  // its contents.
  return row.visibility === MemoryVisibility.PUBLIC && row.hidden_by_creator === 0;
}

/** Under review or restricted: its messages reach only its owner. */
export function isHeld(row: MemoryRow, character: CharacterRow | undefined): boolean {
  // Verdict 100 with a character of rating 1 is held, and with rating 2 it is not. A character
  // that cannot be found counts as rating 1, so the memory stays held.
  return heldAudits.has(row.audit) || (row.audit === sfwHeldAudit && (character?.rating ?? 1) === 1);
}

/** Popular: by interactions; newest otherwise. */
export function sortMemories(rows: readonly MemoryRow[], newest: boolean): MemoryRow[] {
  // Sorts a copy because sort() works in place and the caller's array is readonly. 5 likes, 10
  // views and 1 share make 16 interactions; favourites and reactions do not count. Equal rows fall
  // back to the id, which keeps the order the same between calls.
  return [...rows].sort((a, b) =>
    newest
      ? b.created_at - a.created_at || a.id.localeCompare(b.id)
      : b.likes + b.views + b.shares - (a.likes + a.views + a.shares) || a.id.localeCompare(b.id),
  );
}

/** A memory as the service sends it to this viewer: others never learn an anonymous owner nor a held memory's messages. */
export function memoryWire(
  store: GatewayStore,
  row: MemoryRow,
  viewer: string | undefined,
  ctx: HandlerContext,
): Memory {
  const memories = memoryStoreOf(store);
  const characters = characterStoreOf(store);
  const character = characters.character(row.character_id);
  const own = isOwner(row, viewer);
  const messages = memories.messages(row.id);
  // An anonymous owner still sees their own name; for other viewers the profile is not even looked
  // up.
  const showOwner = own || row.is_anonymity === 0;
  const ownerRow = showOwner ? profileStoreOf(store).user(row.owner_id) : undefined;
  // An owner without a profile takes the character's creator name if they created that character,
  // and otherwise an empty name. For an anonymous owner this value may be filled in, but the reply
  // below uses it only when showOwner is true.
  const ownerName = ownerRow?.name ?? (character?.creator_id === row.owner_id ? character.creator_name : "");
  const scene = row.scene_card_json
    ? (JSON.parse(row.scene_card_json) as {
        name?: string;
        image: string;
        croppedImage: string;
        isBlurredGlass: boolean;
      })
    : undefined;
  // Owners read their memory whatever its verdict. Other viewers of a held memory get empty
  // contents, while the title and the message counts are still sent.
  const shownContents = own || !isHeld(row, character);
  // The empty map also brings the reaction total below to 0, so a held memory gives away no
  // reaction count either.
  const emojis = shownContents ? memories.emojisOf(row.id, viewer) : new Map();
  const appeal = own ? memories.appealOf(row.id) : undefined;
  // The persona is the owner's own card: nobody else is sent it.
  const persona = own ? memories.profileOf(row.id) : undefined;
  // Adds the counts of each emoji on each message: 2 and 1 on one message and 4 on another make 7.
  const totalEmojis = [...emojis.values()].flat().reduce((sum, e) => sum + e.count, 0);
  // The protobuf 64-bit fields take BigInt, hence the conversions. An excerpt of 6 messages from a
  // chat of 40 has messageCount 6 and totalMessageCount 40; without a stored chat size both are 6.
  // The pin state compares the character's single pinned id with this row's id.
  return create(MemorySchema, {
    id: row.id,
    title: row.title,
    visibility: row.visibility,
    isAnonymity: row.is_anonymity === 1,
    createdAt: BigInt(row.created_at),
    lastTalkTime: BigInt(row.updated_at),
    updatedAt: BigInt(row.updated_at),
    character: character ? characterMessage(characters, character, viewer, languageOf(ctx)).character : undefined,
    user: showOwner
      ? create(UserSchema, { userId: row.owner_id, name: ownerName, image: ownerRow?.avatar ?? "" })
      : create(UserSchema, {}),
    messageCount: BigInt(messages.length),
    totalMessageCount: BigInt(row.chat_messages ?? messages.length),
    metric: create(MemoryMetricSchema, {
      likeCount: BigInt(row.likes),
      viewCount: BigInt(row.views),
      shareCount: BigInt(row.shares),
      favoriteCount: BigInt(memories.favouriteCount(row.id)),
      totalMessageCount: BigInt(row.chat_messages ?? messages.length),
      totalEmojiCount: BigInt(totalEmojis),
    }),
    isLike: viewer !== undefined && memories.likeOf(row.id, viewer) > 0,
    selfLikeCount: BigInt(viewer === undefined ? 0 : memories.likeOf(row.id, viewer)),
    isFavorite: viewer !== undefined && memories.isFavourite(row.id, viewer),
    canBeLoad: true,
    memoryReviewV2: create(MemoryReviewV2Schema, {
      auditResult: row.audit,
      // The appeal is the owner's business only.
      appealInfo: appeal
        ? create(MemoryAppealInfoSchema, {
            appealStatus: appeal.status,
            content: appeal.content,
            createdAt: BigInt(appeal.created_at),
          })
        : undefined,
    }),
    memorySceneCard: scene ? create(MemorySceneCardSchema, scene) : undefined,
    profile: persona ? create(ConversationProfileSchema, { userProfile: persona }) : undefined,
    hideByOcCreator: row.hidden_by_creator === 1,
    pinState: memories.pinnedOf(row.character_id) === row.id ? MemoryTopState.PIN : MemoryTopState.UNPIN,
    contents: shownContents
      ? messages.map((m) =>
          create(MemoryContentSchema, {
            message: create(MemoryMessageSchema, {
              id: m.message_id,
              role: m.role,
              content: m.content,
              createdAt: BigInt(m.created_at),
              isEdited: m.is_edited === 1,
              channelName: m.channel_name ?? "",
              extendedContents: memoryImagesOf(m).map((image) => ({
                type: ExtendedContentType.EMOTICON,
                detail: { case: "emoticonExtendedContent" as const, value: image },
              })),
            }),
            emojis: (emojis.get(m.message_id) ?? []).map((e: { id: number; count: number; mine: boolean }) =>
              create(MemoryEmojiSchema, { id: e.id, count: e.count, hasInteracted: e.mine }),
            ),
          }),
        )
      : [],
  });
}
