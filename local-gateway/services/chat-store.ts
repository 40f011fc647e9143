import { create } from "@bufbuild/protobuf";
import { randomUUID } from "node:crypto";
import { MessageMetadataSchema, MessageSchema, type Message } from "../../src/protocol/gen/common/chat_message_pb.js";
import { prepared, type GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { characterStoreOf } from "./character-store.js";
import type { ComposerCharacter } from "./reply-composer.js";

const schema = `
CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  character_id TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS conversations_by_user ON conversations (user_id, character_id, updated_at);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  parent_id TEXT,
  role INTEGER NOT NULL,
  type INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  character_id TEXT NOT NULL DEFAULT '',
  continue_times INTEGER NOT NULL DEFAULT 0,
  is_edited INTEGER NOT NULL DEFAULT 0,
  channel TEXT NOT NULL DEFAULT '',
  channel_name TEXT NOT NULL DEFAULT '',
  finish_reason TEXT NOT NULL DEFAULT '',
  prompt_v2_id TEXT NOT NULL DEFAULT '',
  context_type INTEGER NOT NULL DEFAULT 0,
  pending_text TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_parent ON messages (conversation_id, parent_id);
CREATE INDEX IF NOT EXISTS messages_by_parent_id ON messages (parent_id, created_at);
CREATE INDEX IF NOT EXISTS messages_by_time ON messages (conversation_id, created_at);
-- Every message a user has sent, kept when the message itself is deleted: the tasks count sends, not what is left.
CREATE TABLE IF NOT EXISTS user_message_sends (
  user_id TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_message_sends_by_user ON user_message_sends (user_id, sent_at);
CREATE TABLE IF NOT EXISTS message_ratings (
  message_id TEXT PRIMARY KEY REFERENCES messages(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  rating INTEGER NOT NULL,
  message_type TEXT NOT NULL DEFAULT '',
  rated_at INTEGER NOT NULL
);
`;

/** Message roles as the wire numbers them. */
/** A sent message's text, counted without zero-width spaces and the white space around it. */
export const sentTextMaxLength = 3000;
/** An edited text: the user's own message, and any other. */
export const userEditMaxLength = 3000;
export const otherEditMaxLength = 5000;

/** Refuses a sent text longer than the chat input takes. */
export function checkSentText(content: string): void {
  checkTextLimit("content", content.replaceAll("\u200b", "").trim(), sentTextMaxLength);
}

export const role = { user: 1, assistant: 2, system: 3, loading: 4 } as const;
/** The finish reason of a reply whose generation broke off. */
export const brokenOffFinishReason = "error";
/** Message types as the wire numbers them. */
export const messageType = { userBasic: 1, assistantBasic: 2 } as const;

export interface ConversationRow {
  id: string;
  user_id: string;
  character_id: string;
  name: string;
  created_at: number;
  updated_at: number;
}

export interface MessageRow {
  id: string;
  conversation_id: string;
  parent_id: string | null;
  role: number;
  type: number;
  content: string;
  character_id: string;
  continue_times: number;
  is_edited: number;
  channel: string;
  channel_name: string;
  finish_reason: string;
  prompt_v2_id: string;
  context_type: number;
  pending_text: string;
  /** Epoch seconds. */
  created_at: number;
  updated_at: number;
}

export type NewMessage = Pick<MessageRow, "conversation_id" | "parent_id" | "role" | "type" | "content"> &
  Partial<Pick<MessageRow, "character_id" | "channel" | "channel_name" | "prompt_v2_id" | "context_type">>;

/** The conversations and their message trees. */
export class ChatStore {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    const sendsKept =
      store.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'user_message_sends'").get() !==
      undefined;
    store.migrate(schema);
    // A database from before the ledger starts it with the sent messages it still holds.
    if (!sendsKept) {
      store.db.exec(`INSERT INTO user_message_sends (user_id, sent_at)
        SELECT c.user_id, m.created_at FROM messages m JOIN conversations c ON c.id = m.conversation_id WHERE m.role = 1`);
    }
    // No reply generates yet in this run: one still "loading" was cut off when the gateway last stopped, and
    // would otherwise stay loading for good. It is kept as a reply that broke off.
    this.db
      .prepare("UPDATE messages SET role = ?, finish_reason = ? WHERE role = ?")
      .run(role.assistant, brokenOffFinishReason, role.loading);
  }

  private get db() {
    return this.store.db;
  }

  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  createConversation(userId: string, characterId: string, name = ""): ConversationRow {
    const row: ConversationRow = {
      id: "conv-" + randomUUID(),
      user_id: userId,
      character_id: characterId,
      name,
      created_at: this.seconds(),
      updated_at: this.seconds(),
    };
    this.db
      .prepare(
        "INSERT INTO conversations (id, user_id, character_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(row.id, row.user_id, row.character_id, row.name, row.created_at, row.updated_at);
    return row;
  }

  /** The user's own conversation, or none. */
  conversationOf(userId: string, conversationId: string): ConversationRow | undefined {
    return prepared(this.db, "SELECT * FROM conversations WHERE id = ? AND user_id = ?").get(conversationId, userId) as
      ConversationRow | undefined;
  }

  insertMessage(message: NewMessage): MessageRow {
    const now = this.seconds();
    const id = "msg-" + randomUUID();
    prepared(
      this.db,
      `INSERT INTO messages (id, conversation_id, parent_id, role, type, content, character_id, channel, channel_name,
         prompt_v2_id, context_type, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      message.conversation_id,
      message.parent_id,
      message.role,
      message.type,
      message.content,
      message.character_id ?? "",
      message.channel ?? "",
      message.channel_name ?? "",
      message.prompt_v2_id ?? "",
      message.context_type ?? 0,
      now,
      now,
    );
    prepared(this.db, "UPDATE conversations SET updated_at = ? WHERE id = ?").run(now, message.conversation_id);
    if (message.role === 1) {
      prepared(
        this.db,
        "INSERT INTO user_message_sends (user_id, sent_at) SELECT user_id, ? FROM conversations WHERE id = ?",
      ).run(now, message.conversation_id);
    }
    return this.message(id)!;
  }

  message(id: string): MessageRow | undefined {
    return prepared(this.db, "SELECT * FROM messages WHERE id = ?").get(id) as MessageRow | undefined;
  }

  messageIn(conversationId: string, id: string): MessageRow | undefined {
    return prepared(this.db, "SELECT * FROM messages WHERE id = ? AND conversation_id = ?").get(id, conversationId) as
      MessageRow | undefined;
  }

  /** How many messages of the role hang under the parent (the conversation's roots when none). */
  childCount(conversationId: string, parentId: string | null, roles: readonly number[]): number {
    const marks = roles.map(() => "?").join(", ");
    const row = prepared(
      this.db,
      `SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND parent_id IS ? AND role IN (${marks})`,
    ).get(conversationId, parentId, ...roles) as { n: number };
    return row.n;
  }

  childIds(id: string): string[] {
    return (
      this.db.prepare("SELECT id FROM messages WHERE parent_id = ? ORDER BY created_at, rowid").all(id) as {
        id: string;
      }[]
    ).map((row) => row.id);
  }

  /** The children of each of the conversation's messages named, oldest first, in one query. */
  childIdsOf(conversationId: string, ids: readonly string[]): Map<string, string[]> {
    const children = new Map<string, string[]>(ids.map((id) => [id, []]));
    if (ids.length === 0) return children;
    const rows = prepared(
      this.db,
      `SELECT id, parent_id FROM messages
       WHERE parent_id IN (SELECT value FROM json_each(?)) AND +conversation_id = ?
       ORDER BY created_at, rowid`,
    ).all(JSON.stringify(ids), conversationId) as { id: string; parent_id: string }[];
    for (const row of rows) children.get(row.parent_id)?.push(row.id);
    return children;
  }

  /** The ratings of the messages named that have one, in one query. */
  ratingsOf(ids: readonly string[]): Map<string, number> {
    if (ids.length === 0) return new Map();
    const rows = prepared(
      this.db,
      "SELECT message_id, rating FROM message_ratings WHERE message_id IN (SELECT value FROM json_each(?))",
    ).all(JSON.stringify(ids)) as { message_id: string; rating: number }[];
    return new Map(rows.map((row) => [row.message_id, row.rating]));
  }

  update(id: string, changes: Partial<Omit<MessageRow, "id" | "conversation_id">>): void {
    const entries = Object.entries(changes);
    if (entries.length === 0) return;
    const sets = entries.map(([column]) => `${column} = ?`).join(", ");
    prepared(this.db, `UPDATE messages SET ${sets}, updated_at = ? WHERE id = ?`).run(
      ...entries.map(([, value]) => value as string | number | null),
      this.seconds(),
      id,
    );
  }

  deleteMessages(ids: readonly string[]): void {
    const remove = this.db.prepare("DELETE FROM messages WHERE id = ?");
    this.db.transaction(() => {
      for (const id of ids) remove.run(id);
    })();
  }

  /** The user's rating of a reply; a later rating replaces an earlier one. */
  rate(messageId: string, userId: string, rating: number, messageType: string): void {
    this.db
      .prepare(
        `INSERT INTO message_ratings (message_id, user_id, rating, message_type, rated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (message_id) DO UPDATE SET rating = excluded.rating, message_type = excluded.message_type,
           rated_at = excluded.rated_at`,
      )
      .run(messageId, userId, rating, messageType, this.now());
  }

  ratingOf(messageId: string): number | undefined {
    const row = this.db.prepare("SELECT rating FROM message_ratings WHERE message_id = ?").get(messageId) as
      { rating: number } | undefined;
    return row?.rating;
  }

  /** Every message of the conversation, oldest first. */
  messagesOf(conversationId: string): MessageRow[] {
    return this.db
      .prepare("SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at, rowid")
      .all(conversationId) as MessageRow[];
  }

  /** The character's texts the reply composer reads, from the catalogue; an unknown id gets a plain stand-in. */
  characterForReply(characterId: string): ComposerCharacter {
    const row = characterStoreOf(this.store).character(characterId);
    if (row === undefined) {
      return {
        id: characterId,
        name: "The character",
        greeting: "",
        description: "",
        personality: "",
        scenario: "",
        exampleLines: [],
      };
    }
    return {
      id: row.id,
      name: row.name,
      greeting: row.greeting,
      description: row.description,
      personality: row.personality,
      scenario: row.scenario,
      exampleLines: characterLinesOf(row.example_json),
    };
  }
}

// The example dialogue is stored as alternating "user: ..." and "char: ..." lines.
function characterLinesOf(json: string): string[] {
  try {
    const lines = JSON.parse(json) as unknown;
    if (!Array.isArray(lines)) return [];
    return lines
      .filter((line): line is string => typeof line === "string" && /^char:/i.test(line))
      .map((line) => line.replace(/^char:\s*/i, ""));
  } catch {
    return [];
  }
}

/** A stored message as the wire carries it, with its children. @internal Tests read stored messages with it. */
export function messageOf(chat: ChatStore, row: MessageRow): Message {
  return wireMessage(row, chat.childIds(row.id), chat.ratingOf(row.id));
}

/** A page of one conversation's stored messages as the wire carries them, read with one query per table. */
export function messagesOf(chat: ChatStore, conversationId: string, rows: readonly MessageRow[]): Message[] {
  const ids = rows.map((row) => row.id);
  const children = chat.childIdsOf(conversationId, ids);
  const ratings = chat.ratingsOf(ids);
  return rows.map((row) => wireMessage(row, children.get(row.id) ?? [], ratings.get(row.id)));
}

function wireMessage(row: MessageRow, children: string[], rating: number | undefined): Message {
  const message = create(MessageSchema, {
    id: row.id,
    role: row.role,
    content: row.content,
    children,
    createdAt: BigInt(row.created_at),
    updatedAt: BigInt(row.updated_at),
    isEdited: row.is_edited !== 0,
    continueTimes: row.continue_times,
    characterId: row.character_id,
    metadata: create(MessageMetadataSchema, {
      channel: row.channel,
      channelName: row.channel_name,
      finishReason: row.finish_reason,
      promptV2Id: row.prompt_v2_id,
      contextType: BigInt(row.context_type),
      messageData: { type: row.type },
    }),
  });
  // Only a rated reply carries a rating: none and 0 differ on the wire.
  if (rating !== undefined) message.metadata!.rating = rating;
  if (row.parent_id !== null) message.parent = row.parent_id;
  return message;
}

const stores = new WeakMap<GatewayStore, ChatStore>();

/** Stores `pairs` question-and-answer exchanges after `parent` (tests seed chats with it); their ids in chat order. @internal */
export function insertExchanges(
  chat: ChatStore,
  conversationId: string,
  characterId: string,
  parent: string | null,
  pairs: number,
): string[] {
  const ids: string[] = [];
  for (let n = 1; n <= pairs; n++) {
    const asked: string = chat.insertMessage({
      conversation_id: conversationId,
      parent_id: parent,
      role: role.user,
      type: 1,
      content: `Question ${n}`,
    }).id;
    parent = chat.insertMessage({
      conversation_id: conversationId,
      parent_id: asked,
      role: role.assistant,
      type: 2,
      content: `Answer ${n}`,
      character_id: characterId,
    }).id;
    ids.push(asked, parent);
  }
  return ids;
}

export function chatStoreOf(store: GatewayStore): ChatStore {
  let found = stores.get(store);
  if (!found) {
    found = new ChatStore(store);
    stores.set(store, found);
  }
  return found;
}

// ---- Room start and the message bus (added after the tables above; their lines stay as they are) ----

const roomStartSchema = `
CREATE TABLE IF NOT EXISTS message_summaries (
  message_id TEXT PRIMARY KEY,
  summarization_so_far TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS conversation_bus_state (
  conversation_id TEXT PRIMARY KEY,
  summarized_rowid INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS bus_reported_messages (
  message_id TEXT PRIMARY KEY
);
`;

const roomStartMigrated = new WeakSet<GatewayStore>();

function roomStartDb(store: GatewayStore) {
  chatStoreOf(store);
  if (!roomStartMigrated.has(store)) {
    store.migrate(roomStartSchema);
    roomStartMigrated.add(store);
  }
  return store.db;
}

/** The user's newest conversation with the character, or none. */
export function latestConversationWith(
  store: GatewayStore,
  userId: string,
  characterId: string,
): ConversationRow | undefined {
  return roomStartDb(store)
    .prepare(
      "SELECT * FROM conversations WHERE user_id = ? AND character_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1",
    )
    .get(userId, characterId) as ConversationRow | undefined;
}

export function conversationsOfUser(store: GatewayStore, userId: string): ConversationRow[] {
  return roomStartDb(store).prepare("SELECT * FROM conversations WHERE user_id = ?").all(userId) as ConversationRow[];
}

export function countMessages(store: GatewayStore, conversationId: string): number {
  const row = prepared(roomStartDb(store), "SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?").get(
    conversationId,
  ) as { n: number };
  return row.n;
}

/** Newest first, after skipping `offset` of them. */
export function newestMessages(
  store: GatewayStore,
  conversationId: string,
  offset: number,
  count: number,
): MessageRow[] {
  return roomStartDb(store)
    .prepare("SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?")
    .all(conversationId, count, offset) as MessageRow[];
}

/** The row numbers of a page of the history, newest first, after skipping `offset` messages. */
export function historyRowNumbers(
  store: GatewayStore,
  conversationId: string,
  offset: number,
  count: number,
): number[] {
  return (
    prepared(
      roomStartDb(store),
      "SELECT rowid FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?",
    ).all(conversationId, count, offset) as { rowid: number }[]
  ).map((row) => row.rowid);
}

/** The conversation's messages of the row numbers, in their order; a message deleted since is left out. */
export function messagesAt(store: GatewayStore, conversationId: string, rowNumbers: readonly number[]): MessageRow[] {
  const rows = prepared(
    roomStartDb(store),
    "SELECT rowid, * FROM messages WHERE rowid IN (SELECT value FROM json_each(?)) AND +conversation_id = ?",
  ).all(JSON.stringify(rowNumbers), conversationId) as (MessageRow & { rowid: number })[];
  const byRow = new Map(rows.map((row) => [row.rowid, row]));
  return rowNumbers.flatMap((rowid) => byRow.get(rowid) ?? []);
}

/** The summaries of the messages named that have one, in one query. */
export function summariesOf(store: GatewayStore, ids: readonly string[]): Map<string, string> {
  if (ids.length === 0) return new Map();
  const rows = prepared(
    roomStartDb(store),
    "SELECT message_id, summarization_so_far AS s FROM message_summaries WHERE message_id IN (SELECT value FROM json_each(?))",
  ).all(JSON.stringify(ids)) as { message_id: string; s: string }[];
  return new Map(rows.map((row) => [row.message_id, row.s]));
}

/** @internal Tests read a message's stored summary. */
export function summaryOf(store: GatewayStore, messageId: string): string | undefined {
  const row = roomStartDb(store)
    .prepare("SELECT summarization_so_far AS s FROM message_summaries WHERE message_id = ?")
    .get(messageId) as { s: string } | undefined;
  return row?.s;
}

export function setSummary(store: GatewayStore, messageId: string, summary: string): void {
  roomStartDb(store)
    .prepare(
      "INSERT INTO message_summaries (message_id, summarization_so_far) VALUES (?, ?) " +
        "ON CONFLICT(message_id) DO UPDATE SET summarization_so_far = excluded.summarization_so_far",
    )
    .run(messageId, summary);
}

/** The finished user and character messages stored after the last summary, oldest first, with their row numbers. */
export function messagesSinceSummary(store: GatewayStore, conversationId: string): (MessageRow & { rowid: number })[] {
  const db = roomStartDb(store);
  const state = db
    .prepare("SELECT summarized_rowid AS r FROM conversation_bus_state WHERE conversation_id = ?")
    .get(conversationId) as { r: number } | undefined;
  return db
    .prepare(
      "SELECT rowid, * FROM messages WHERE conversation_id = ? AND rowid > ? AND role IN (1, 2) AND type NOT IN (5) " +
        "ORDER BY rowid",
    )
    .all(conversationId, state?.r ?? 0) as (MessageRow & { rowid: number })[];
}

export function markSummarized(store: GatewayStore, conversationId: string, rowid: number): void {
  roomStartDb(store)
    .prepare(
      "INSERT INTO conversation_bus_state (conversation_id, summarized_rowid) VALUES (?, ?) " +
        "ON CONFLICT(conversation_id) DO UPDATE SET summarized_rowid = excluded.summarized_rowid",
    )
    .run(conversationId, rowid);
}

/** The user's messages carrying the text, not yet reported on the bus. */
export function unreportedMessagesWith(store: GatewayStore, userId: string, text: string): MessageRow[] {
  return roomStartDb(store)
    .prepare(
      `SELECT m.* FROM messages m JOIN conversations c ON c.id = m.conversation_id
       WHERE c.user_id = ? AND m.role = 1 AND instr(m.content, ?) > 0
         AND m.id NOT IN (SELECT message_id FROM bus_reported_messages)
       ORDER BY m.rowid`,
    )
    .all(userId, text) as MessageRow[];
}

export function markReported(store: GatewayStore, messageId: string): void {
  roomStartDb(store).prepare("INSERT OR IGNORE INTO bus_reported_messages (message_id) VALUES (?)").run(messageId);
}
