// Conversation instructions and re-summary counts of the chat extras.
import { create } from "@bufbuild/protobuf";
import {
  ConversationConfigSchema,
  type ConversationConfig,
} from "../../src/protocol/gen/common/conversation_bus_pb.js";
import { ChatInstructionSchema, type ChatInstruction } from "../../src/protocol/gen/common/user_setting_pb.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { planOf } from "./conversation-list-store.js";

/**
 * Each table is keyed by conversation id, so a conversation has at most one row in each. IF NOT
 * EXISTS lets this text run again over a data directory that already has the tables.
 */
const schema = `
CREATE TABLE IF NOT EXISTS chat_instructions (
  conversation_id TEXT PRIMARY KEY,
  types_json TEXT NOT NULL,
  custom TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS resummarize_counts (
  conversation_id TEXT PRIMARY KEY,
  used INTEGER NOT NULL
);
`;

/**
 * Stores whose tables this process has already set up, held weakly so that an entry does not keep
 * a discarded store in memory.
 */
const ready = new WeakSet<GatewayStore>();

/**
 * The queries below reach the database through here, because preparing a statement fails while its
 * table does not exist.
 */
function db(store: GatewayStore) {
  if (!ready.has(store)) {
    store.db.exec(schema);
    // Marked only after exec returns, so a failed setup is tried again on the next call.
    ready.add(store);
  }
  return store.db;
}

/** A custom chat instruction, as the instruction chooser's field takes it. */
export const customInstructionMaxLength = 300;

/**
 * An absent text is checked as an empty one.
 */
export function checkCustomInstruction(text: string | undefined): void {
  checkTextLimit("customInstruction", text ?? "", customInstructionMaxLength);
}

export interface StoredInstruction {
  readonly types: number[];
  readonly custom: string;
}

export function instructionOf(store: GatewayStore, conversationId: string): StoredInstruction | undefined {
  const row = db(store)
    .prepare("SELECT types_json, custom FROM chat_instructions WHERE conversation_id = ?")
    .get(conversationId) as { types_json: string; custom: string } | undefined;
  // The cast checks nothing at run time: the array is whatever setInstruction serialised, and
  // malformed JSON throws here.
  return row === undefined ? undefined : { types: JSON.parse(row.types_json) as number[], custom: row.custom };
}

/**
 * A second call for the same conversation replaces both columns, so pass the whole instruction and
 * not just the changed part.
 */
export function setInstruction(store: GatewayStore, conversationId: string, instruction: StoredInstruction): void {
  db(store)
    .prepare(
      `INSERT INTO chat_instructions (conversation_id, types_json, custom) VALUES (?, ?, ?)
       ON CONFLICT (conversation_id) DO UPDATE SET types_json = excluded.types_json, custom = excluded.custom`,
    )
    .run(conversationId, JSON.stringify(instruction.types), instruction.custom);
}

export function resummarizeCountOf(store: GatewayStore, conversationId: string): number {
  const row = db(store).prepare("SELECT used FROM resummarize_counts WHERE conversation_id = ?").get(conversationId) as
    { used: number } | undefined;
  return row?.used ?? 0;
}

/** Also a test seam: how many re-summaries the conversation has used. */
export function setResummarizeCount(store: GatewayStore, conversationId: string, used: number): void {
  // The count is overwritten, not added to: to record one more use, pass the old count plus one.
  db(store)
    .prepare(
      `INSERT INTO resummarize_counts (conversation_id, used) VALUES (?, ?)
       ON CONFLICT (conversation_id) DO UPDATE SET used = excluded.used`,
    )
    .run(conversationId, used);
}

/** Re-summaries per conversation by wire plan number: none below luxe (5). */
export function resummarizeLimitOf(planType: number): number | undefined {
  // The highest threshold is tested first, so the order matters: 11 gives 10, 9 and 10 give 5, 5
  // to 8 give 3, and 4 gives undefined.
  if (planType >= 11) return 10;
  if (planType >= 9) return 5;
  if (planType >= 5) return 3;
  return undefined;
}

/** The conversation's stored instruction as the profile carries it; none when never set. */
export function chatInstructionOf(store: GatewayStore, conversationId: string): ChatInstruction | undefined {
  const stored = instructionOf(store, conversationId);
  if (stored === undefined) return undefined;
  return create(ChatInstructionSchema, { instructionTypes: stored.types, customInstruction: stored.custom });
}

/** The re-summary allowance of the caller's plan on one conversation. */
export function resummarizationConfigOf(
  store: GatewayStore,
  userId: string,
  conversationId: string,
): ConversationConfig {
  const limit = resummarizeLimitOf(planOf(store, userId));
  const used = resummarizeCountOf(store, conversationId);
  // With a limit of 3, one use leaves 2, and five uses leave 0 rather than -2. A plan without a
  // limit gets 0 remaining and the limit field left unset.
  return create(ConversationConfigSchema, {
    resummarizationConfig: {
      ...(limit !== undefined ? { resummarizationLimit: limit } : {}),
      remainingResummarizationCount: limit !== undefined ? Math.max(0, limit - used) : 0,
    },
  });
}
