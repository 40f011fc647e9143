// Groups of characters, their conversations and message trees, and the persona copies of those conversations.
import { randomUUID } from "node:crypto";
import type { GatewayStore } from "../store.js";

/**
 * Every statement uses IF NOT EXISTS, so running it against a database that already has the tables
 * changes nothing. Deleting a group cascades to its members and conversations, and from there to
 * messages, images and ratings, as long as SQLite's foreign key enforcement is on for the
 * connection. A message's parent_id has no foreign key, so replies do not vanish with their
 * parent; deleteWithDescendants walks them instead.
 */
const schema = `
CREATE TABLE IF NOT EXISTS chat_groups (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  name TEXT NOT NULL,
  background TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_groups_by_owner ON chat_groups (owner_id);
CREATE TABLE IF NOT EXISTS chat_group_members (
  group_id TEXT NOT NULL REFERENCES chat_groups(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  character_id TEXT NOT NULL,
  PRIMARY KEY (group_id, position)
);
CREATE TABLE IF NOT EXISTS group_conversations (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES chat_groups(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  context_message_number INTEGER NOT NULL DEFAULT 20,
  profile_json TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS group_conversations_by_group ON group_conversations (group_id, created_at);
CREATE TABLE IF NOT EXISTS group_messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT NOT NULL REFERENCES group_conversations(id) ON DELETE CASCADE,
  parent_id TEXT,
  role INTEGER NOT NULL,
  type INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  character_id TEXT NOT NULL DEFAULT '',
  continue_times INTEGER NOT NULL DEFAULT 0,
  is_edited INTEGER NOT NULL DEFAULT 0,
  finish_reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS group_messages_by_parent ON group_messages (conversation_id, parent_id);
CREATE TABLE IF NOT EXISTS group_message_images (
  message_id TEXT NOT NULL REFERENCES group_messages(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  image_id TEXT NOT NULL,
  url TEXT NOT NULL,
  cover_url TEXT,
  keywords TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (message_id, position)
);
CREATE TABLE IF NOT EXISTS group_message_ratings (
  message_id TEXT PRIMARY KEY REFERENCES group_messages(id) ON DELETE CASCADE,
  rating INTEGER NOT NULL,
  message_type TEXT NOT NULL DEFAULT '',
  rated_at INTEGER NOT NULL
);
`;

export interface GroupRow {
  id: string;
  owner_id: string;
  name: string;
  background: string;
  /** Epoch seconds. */
  created_at: number;
  /**
   * Epoch seconds. Moved by updateGroup and also by each inserted message, so groupsOf can list
   * the most recently active group first.
   */
  updated_at: number;
}

export interface GroupConversationRow {
  id: string;
  group_id: string;
  user_id: string;
  context_message_number: number;
  /**
   * Null until setProfile stores something; kept as text and not parsed here.
   */
  profile_json: string | null;
  created_at: number;
}

export interface GroupMessageRow {
  id: string;
  conversation_id: string;
  /**
   * Null for a message with nothing above it. Messages that share a parent are alternative
   * branches of the tree.
   */
  parent_id: string | null;
  role: number;
  type: number;
  content: string;
  /**
   * An empty string, not null, when the message was inserted without a character.
   */
  character_id: string;
  continue_times: number;
  is_edited: number;
  finish_reason: string;
  created_at: number;
  updated_at: number;
}

/** A picture a member's reply came with, as the reply keeps it. */
export interface GroupMessageImage {
  image_id: string;
  url: string;
  cover_url: string | null;
  keywords: string;
}

/**
 * What a caller supplies. The id and times come from insertMessage, and the counters start from
 * their column defaults.
 */
export type NewGroupMessage = Pick<GroupMessageRow, "conversation_id" | "parent_id" | "role" | "type" | "content"> &
  Partial<Pick<GroupMessageRow, "character_id" | "finish_reason">>;

/**
 * Ownership is matched inside the queries of groupOf, conversationOf and ownConversation. The
 * methods that change a group, conversation or message act on the ids they are given without
 * asking whose they are.
 */
export class GroupStore {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    // The tables must exist before any method prepares a statement against them, so this belongs
    // in the constructor.
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  /**
   * Rounds down: 1700000000999 ms gives 1700000000. Rows written within the same second therefore
   * carry equal times, which is why the ordered queries on times fall back to rowid.
   */
  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  createGroup(ownerId: string, name: string, background: string, members: readonly string[]): GroupRow {
    const now = this.seconds();
    const row: GroupRow = {
      id: "group-" + randomUUID(),
      owner_id: ownerId,
      name,
      background,
      created_at: now,
      updated_at: now,
    };
    // The group row goes in first because the member rows reference it. If a member insert fails,
    // the transaction takes the group back out too.
    this.db.transaction(() => {
      this.db
        .prepare(
          "INSERT INTO chat_groups (id, owner_id, name, background, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(row.id, row.owner_id, row.name, row.background, row.created_at, row.updated_at);
      this.setMembers(row.id, members);
    })();
    return row;
  }

  /**
   * Replaces the whole list. Old rows must go first, or the new positions would collide on the
   * (group_id, position) key. Positions are array indexes: ["a", "b"] is stored as a at 0 and b at
   * 1. A repeated character is kept twice, and an empty list leaves the group without members.
   * Both callers run it inside their transaction, so no half-replaced list is committed.
   */
  private setMembers(groupId: string, members: readonly string[]): void {
    this.db.prepare("DELETE FROM chat_group_members WHERE group_id = ?").run(groupId);
    const insert = this.db.prepare(
      "INSERT INTO chat_group_members (group_id, position, character_id) VALUES (?, ?, ?)",
    );
    members.forEach((id, position) => insert.run(groupId, position, id));
  }

  updateGroup(groupId: string, name: string, background: string, members: readonly string[]): void {
    this.db.transaction(() => {
      this.db
        .prepare("UPDATE chat_groups SET name = ?, background = ?, updated_at = ? WHERE id = ?")
        .run(name, background, this.seconds(), groupId);
      this.setMembers(groupId, members);
    })();
  }

  deleteGroup(groupId: string): void {
    this.db.prepare("DELETE FROM chat_groups WHERE id = ?").run(groupId);
  }

  /** The owner's group, or none. */
  groupOf(ownerId: string, groupId: string): GroupRow | undefined {
    return this.db.prepare("SELECT * FROM chat_groups WHERE id = ? AND owner_id = ?").get(groupId, ownerId) as
      GroupRow | undefined;
  }

  groupsOf(ownerId: string): GroupRow[] {
    // Groups updated in the same second are ordered by rowid, the later insert first.
    return this.db
      .prepare("SELECT * FROM chat_groups WHERE owner_id = ? ORDER BY updated_at DESC, rowid DESC")
      .all(ownerId) as GroupRow[];
  }

  countGroups(ownerId: string): number {
    return (this.db.prepare("SELECT COUNT(*) AS n FROM chat_groups WHERE owner_id = ?").get(ownerId) as { n: number })
      .n;
  }

  membersOf(groupId: string): string[] {
    return (
      this.db
        .prepare("SELECT character_id FROM chat_group_members WHERE group_id = ? ORDER BY position")
        .all(groupId) as { character_id: string }[]
    ).map((row) => row.character_id);
  }

  createConversation(groupId: string, userId: string): GroupConversationRow {
    // The INSERT below leaves out context_message_number and profile_json, so the 20 and null here
    // must match the column defaults in the schema. Otherwise the returned row would differ from
    // the stored one.
    const row: GroupConversationRow = {
      id: "gconv-" + randomUUID(),
      group_id: groupId,
      user_id: userId,
      context_message_number: 20,
      profile_json: null,
      created_at: this.seconds(),
    };
    this.db
      .prepare("INSERT INTO group_conversations (id, group_id, user_id, created_at) VALUES (?, ?, ?, ?)")
      .run(row.id, row.group_id, row.user_id, row.created_at);
    return row;
  }

  /** The newest conversation of the group, or none. */
  latestConversation(groupId: string): GroupConversationRow | undefined {
    return this.db
      .prepare("SELECT * FROM group_conversations WHERE group_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1")
      .get(groupId) as GroupConversationRow | undefined;
  }

  /** The user's conversation in the group, or none. */
  conversationOf(userId: string, groupId: string, conversationId: string): GroupConversationRow | undefined {
    return this.db
      .prepare("SELECT * FROM group_conversations WHERE id = ? AND group_id = ? AND user_id = ?")
      .get(conversationId, groupId, userId) as GroupConversationRow | undefined;
  }

  /** The user's conversation of any of their groups, by its id alone. */
  ownConversation(userId: string, conversationId: string): GroupConversationRow | undefined {
    return this.db
      .prepare("SELECT * FROM group_conversations WHERE id = ? AND user_id = ?")
      .get(conversationId, userId) as GroupConversationRow | undefined;
  }

  /** A later rating of a reply replaces an earlier one. */
  rate(messageId: string, rating: number, messageType: string): void {
    // message_id is the primary key, so a message holds at most one rating, and a second call
    // overwrites the row instead of failing.
    this.db
      .prepare(
        `INSERT INTO group_message_ratings (message_id, rating, message_type, rated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (message_id) DO UPDATE SET rating = excluded.rating, message_type = excluded.message_type,
           rated_at = excluded.rated_at`,
      )
      .run(messageId, rating, messageType, Date.now());
  }

  /**
   * Undefined means the message was never rated, which callers can tell apart from a stored rating
   * of 0.
   */
  ratingOf(messageId: string): number | undefined {
    const row = this.db.prepare("SELECT rating FROM group_message_ratings WHERE message_id = ?").get(messageId) as
      { rating: number } | undefined;
    return row?.rating;
  }

  setContextMessageNumber(conversationId: string, count: number): void {
    this.db
      .prepare("UPDATE group_conversations SET context_message_number = ? WHERE id = ?")
      .run(count, conversationId);
  }

  setProfile(conversationId: string, profileJson: string | null): void {
    this.db.prepare("UPDATE group_conversations SET profile_json = ? WHERE id = ?").run(profileJson, conversationId);
  }

  insertMessage(message: NewGroupMessage): GroupMessageRow {
    const now = this.seconds();
    const id = "gmsg-" + randomUUID();
    this.db
      .prepare(
        `INSERT INTO group_messages (id, conversation_id, parent_id, role, type, content, character_id, finish_reason,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        message.conversation_id,
        message.parent_id,
        message.role,
        message.type,
        message.content,
        message.character_id ?? "",
        message.finish_reason ?? "",
        now,
        now,
      );
    // A new message counts as group activity. Without this the group would keep its old place in
    // groupsOf.
    this.touchGroupOf(message.conversation_id, now);
    // Reading the row back picks up the column defaults, such as continue_times 0 and is_edited 0.
    // The row was just inserted under this id and conversation, so the lookup finds it.
    return this.messageIn(message.conversation_id, id)!;
  }

  private touchGroupOf(conversationId: string, now: number): void {
    this.db
      .prepare(
        "UPDATE chat_groups SET updated_at = ? WHERE id = (SELECT group_id FROM group_conversations WHERE id = ?)",
      )
      .run(now, conversationId);
  }

  /**
   * Replaces all pictures of the message, and an empty array clears them. Array order becomes
   * position, which imagesOf sorts by to give the same order back.
   */
  setImages(messageId: string, images: readonly GroupMessageImage[]): void {
    const insert = this.db.prepare(
      "INSERT INTO group_message_images (message_id, position, image_id, url, cover_url, keywords) VALUES (?, ?, ?, ?, ?, ?)",
    );
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM group_message_images WHERE message_id = ?").run(messageId);
      images.forEach((image, position) =>
        insert.run(messageId, position, image.image_id, image.url, image.cover_url, image.keywords),
      );
    })();
  }

  imagesOf(messageId: string): GroupMessageImage[] {
    return this.db
      .prepare(
        "SELECT image_id, url, cover_url, keywords FROM group_message_images WHERE message_id = ? ORDER BY position",
      )
      .all(messageId) as GroupMessageImage[];
  }

  messageIn(conversationId: string, id: string): GroupMessageRow | undefined {
    return this.db
      .prepare("SELECT * FROM group_messages WHERE id = ? AND conversation_id = ?")
      .get(id, conversationId) as GroupMessageRow | undefined;
  }

  update(
    id: string,
    changes: Partial<Pick<GroupMessageRow, "content" | "continue_times" | "is_edited" | "finish_reason">>,
  ) {
    // Keys become column names in the SQL text, while values are bound. Keys must therefore stay
    // within the columns the parameter type allows. For { content: "Hi", is_edited: 1 } the SET
    // list starts "content = ?, is_edited = ?", bound to "Hi" and 1, then the time and the id.
    const entries = Object.entries(changes);
    // With no changes the SET list would start with a stray comma; returning here also leaves
    // updated_at as it was.
    if (entries.length === 0) return;
    const sets = entries.map(([column]) => `${column} = ?`).join(", ");
    this.db
      .prepare(`UPDATE group_messages SET ${sets}, updated_at = ? WHERE id = ?`)
      .run(...entries.map(([, value]) => value as string | number), this.seconds(), id);
  }

  /**
   * Direct replies only, oldest first.
   */
  childIds(id: string): string[] {
    return (
      this.db.prepare("SELECT id FROM group_messages WHERE parent_id = ? ORDER BY created_at, rowid").all(id) as {
        id: string;
      }[]
    ).map((row) => row.id);
  }

  /** The messages and everything below each of them, on every branch. */
  deleteWithDescendants(conversationId: string, ids: readonly string[]): void {
    const remove = this.db.prepare("DELETE FROM group_messages WHERE id = ? AND conversation_id = ?");
    this.db.transaction(() => {
      // A copy used as a stack, so the caller's array stays untouched. If a has replies b and c,
      // popping a pushes both, then c and b are popped in turn with whatever lies below them. An
      // id listed twice, or listed along with its ancestor, does no harm: deleting a row that is
      // gone matches nothing.
      const pending = [...ids];
      while (pending.length > 0) {
        const id = pending.pop()!;
        pending.push(...this.childIds(id));
        remove.run(id, conversationId);
      }
    })();
  }

  /**
   * Returns every branch as one flat list, oldest first; parent_id is what links the rows into a
   * tree.
   */
  messagesOf(conversationId: string): GroupMessageRow[] {
    return this.db
      .prepare("SELECT * FROM group_messages WHERE conversation_id = ? ORDER BY created_at, rowid")
      .all(conversationId) as GroupMessageRow[];
  }

  /** The newest message of the conversation, or none. */
  latestMessage(conversationId: string): GroupMessageRow | undefined {
    // Looks across all branches, so the result need not lie on the same branch as the message
    // inserted before it.
    return this.db
      .prepare("SELECT * FROM group_messages WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1")
      .get(conversationId) as GroupMessageRow | undefined;
  }
}

/**
 * Keyed weakly, so an entry here does not keep a GatewayStore alive once nothing else refers to
 * it.
 */
const stores = new WeakMap<GatewayStore, GroupStore>();

/**
 * Repeated calls with one store share a single GroupStore, so the schema runs on the first call
 * only. Instances made here use the default clock.
 */
export function groupStoreOf(store: GatewayStore): GroupStore {
  let found = stores.get(store);
  if (!found) {
    found = new GroupStore(store);
    stores.set(store, found);
  }
  return found;
}
