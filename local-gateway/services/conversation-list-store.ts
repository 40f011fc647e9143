// The tables behind the conversations tab: recent characters taken off the list, each conversation's
// chosen cards and settings; the plan seams tests use live on in the subscription store.
import { toJson } from "@bufbuild/protobuf";
import { ChatInstructionSchema } from "../../src/protocol/gen/common/user_setting_pb.js";
import type { CreateConversationRequestV7 } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { prepared, type GatewayStore } from "../store.js";
import { chatStoreOf, type ConversationRow } from "./chat-store.js";
import { subscriptionStoreOf } from "./subscription-store.js";

const schema = `
CREATE TABLE IF NOT EXISTS recent_removals (
  user_id TEXT NOT NULL,
  character_id TEXT NOT NULL,
  last_message_rowid INTEGER NOT NULL,
  PRIMARY KEY (user_id, character_id)
);
CREATE TABLE IF NOT EXISTS conversation_settings (
  conversation_id TEXT PRIMARY KEY REFERENCES conversations(id) ON DELETE CASCADE,
  settings_json TEXT NOT NULL
);
`;

const migrated = new WeakSet<GatewayStore>();

function db(store: GatewayStore) {
  chatStoreOf(store);
  if (!migrated.has(store)) {
    store.migrate(schema);
    migrated.add(store);
  }
  return store.db;
}

/** A conversation's name, as the rename and new-chat fields take it. */
export const conversationNameMaxLength = 100;

/** What a conversation was started with or later given; all optional. */
export interface ConversationSettings {
  userProfileCardId?: string;
  userProfile?: StoredUserProfile;
  sceneCardId?: string;
  sceneCard?: StoredSceneCard;
  withMemorySceneCard?: boolean;
  chatInstruction?: unknown;
  voiceId?: string;
}

/** The persona copy as kept in the conversation's settings; times in milliseconds. */
export interface StoredUserProfile {
  id?: number;
  name: string;
  avatar: string;
  ageDesc: string;
  favorite: string;
  dislike: string;
  bio: string;
  gender: number;
  createdAt: number;
  updateAt: number;
  ignoreUpdateAt: number;
}

export interface StoredSceneCard {
  id: number;
  name: string;
  image: string;
  croppedImage: string;
  isBlurredGlass: boolean;
  /** Absent on copies kept before sources were told apart: read from the id. */
  source?: "character" | "user" | "memory";
  createdAt?: number;
  updateAt?: number;
  ignoreUpdateAt?: number;
}

/** What a create request asks the new conversation to start with. */
export function settingsFromCreate(req: CreateConversationRequestV7): ConversationSettings {
  const settings: ConversationSettings = {};
  if (req.userProfileCardId !== 0n) settings.userProfileCardId = String(req.userProfileCardId);
  if (req.sceneCardId !== 0n) settings.sceneCardId = String(req.sceneCardId);
  if (req.withMemorySceneCard) settings.withMemorySceneCard = true;
  if (req.chatInstruction !== undefined) settings.chatInstruction = toJson(ChatInstructionSchema, req.chatInstruction);
  if (req.voiceId !== "") settings.voiceId = req.voiceId;
  return settings;
}

export interface RecentCharacterRow {
  character_id: string;
  conversation_count: number;
  last_rowid: number;
  last_content: string | null;
  last_type: number | null;
  last_created_at: number | null;
}

/** The user's characters, the one with the newest message first; loading rows do not count as messages. */
export function recentCharacters(store: GatewayStore, userId: string): RecentCharacterRow[] {
  return db(store)
    .prepare(
      `WITH last AS (
         SELECT c.character_id, m.rowid AS rowid, m.content, m.type, m.created_at,
                ROW_NUMBER() OVER (PARTITION BY c.character_id ORDER BY m.rowid DESC) AS n
         FROM conversations c JOIN messages m ON m.conversation_id = c.id
         WHERE c.user_id = ? AND m.role != 4
       ),
       counts AS (
         SELECT character_id, COUNT(*) AS conversation_count, MAX(updated_at) AS updated_at
         FROM conversations WHERE user_id = ? GROUP BY character_id
       )
       SELECT counts.character_id, counts.conversation_count, COALESCE(last.rowid, 0) AS last_rowid,
              last.content AS last_content, last.type AS last_type, last.created_at AS last_created_at
       FROM counts LEFT JOIN last ON last.character_id = counts.character_id AND last.n = 1
       LEFT JOIN recent_removals r ON r.user_id = ? AND r.character_id = counts.character_id
       WHERE r.character_id IS NULL OR COALESCE(last.rowid, 0) > r.last_message_rowid
       ORDER BY COALESCE(last.rowid, 0) DESC, counts.updated_at DESC`,
    )
    .all(userId, userId, userId) as RecentCharacterRow[];
}

/** Off the list until a message newer than the newest one now arrives. */
export function removeRecentCharacter(store: GatewayStore, userId: string, characterId: string): void {
  const row = db(store)
    .prepare(
      `SELECT COALESCE(MAX(m.rowid), 0) AS rowid FROM conversations c JOIN messages m ON m.conversation_id = c.id
       WHERE c.user_id = ? AND c.character_id = ?`,
    )
    .get(userId, characterId) as { rowid: number };
  db(store)
    .prepare(
      `INSERT INTO recent_removals (user_id, character_id, last_message_rowid) VALUES (?, ?, ?)
       ON CONFLICT (user_id, character_id) DO UPDATE SET last_message_rowid = excluded.last_message_rowid`,
    )
    .run(userId, characterId, row.rowid);
}

export function conversationsWith(store: GatewayStore, userId: string, characterId: string): ConversationRow[] {
  return db(store)
    .prepare("SELECT * FROM conversations WHERE user_id = ? AND character_id = ? ORDER BY updated_at DESC, rowid DESC")
    .all(userId, characterId) as ConversationRow[];
}

export interface LastMessageRow {
  content: string;
  type: number;
  created_at: number;
}

export function lastMessageOf(store: GatewayStore, conversationId: string): LastMessageRow | undefined {
  return db(store)
    .prepare(
      "SELECT content, type, created_at FROM messages WHERE conversation_id = ? AND role != 4 ORDER BY rowid DESC LIMIT 1",
    )
    .get(conversationId) as LastMessageRow | undefined;
}

export function renameConversation(store: GatewayStore, conversationId: string, name: string): void {
  db(store).prepare("UPDATE conversations SET name = ? WHERE id = ?").run(name, conversationId);
}

/** Deletes the conversation; its messages and settings go with it. */
export function deleteConversation(store: GatewayStore, conversationId: string): boolean {
  const database = db(store);
  return (
    database.transaction(() => {
      database.prepare("DELETE FROM messages WHERE conversation_id = ?").run(conversationId);
      return database.prepare("DELETE FROM conversations WHERE id = ?").run(conversationId).changes;
    })() > 0
  );
}

export function settingsOf(store: GatewayStore, conversationId: string): ConversationSettings {
  const row = prepared(db(store), "SELECT settings_json FROM conversation_settings WHERE conversation_id = ?").get(
    conversationId,
  ) as { settings_json: string } | undefined;
  return row ? (JSON.parse(row.settings_json) as ConversationSettings) : {};
}

export function saveSettings(store: GatewayStore, conversationId: string, settings: ConversationSettings): void {
  db(store)
    .prepare(
      `INSERT INTO conversation_settings (conversation_id, settings_json) VALUES (?, ?)
       ON CONFLICT (conversation_id) DO UPDATE SET settings_json = excluded.settings_json`,
    )
    .run(conversationId, JSON.stringify(settings));
}

export function runInTransaction<T>(store: GatewayStore, work: () => T): T {
  return db(store).transaction(work)();
}

export { planOf, setUserPlan } from "./subscription-store.js";

/** Test seam: a tier's benefits by its wire plan number, over those of the subscriptions document. @internal */
export function setTierBenefits(
  store: GatewayStore,
  planType: number,
  benefits: { cloneSlotLimit: number; concurrentChatsLimit: number },
): void {
  subscriptionStoreOf(store).setTierBenefit(planType, benefits);
}

/** The user's conversations that speak with the voice lose it (the voice was deleted). */
export function clearConversationVoice(store: GatewayStore, userId: string, voiceId: string): void {
  const rows = db(store)
    .prepare("SELECT conversation_id FROM conversation_settings WHERE settings_json LIKE '%\"voiceId\"%'")
    .all() as { conversation_id: string }[];
  for (const { conversation_id } of rows) {
    const settings = settingsOf(store, conversation_id);
    if (settings.voiceId !== voiceId) continue;
    if (chatStoreOf(store).conversationOf(userId, conversation_id) === undefined) continue;
    delete settings.voiceId;
    saveSettings(store, conversation_id, settings);
  }
}
