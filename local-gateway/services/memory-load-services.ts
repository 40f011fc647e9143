// Loading a memory into a new chat: the summary the service writes of a memory (composed here from its messages,
// one wording per regeneration), and the memory a new conversation starts from.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { MemoryMessageSchema, type MemoryMessage } from "../../src/protocol/gen/common/memory_pb.js";
import {
  GetMemorySummaryResponseSchema,
  MemoryService,
  SummarizeMemoryResponseSchema,
} from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { characterStoreOf } from "./character-store.js";
import { isHeld, memoryStoreOf, opensFor, type MemoryRow } from "./memory-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * The variant is kept per memory and user, so one viewer's regeneration leaves another viewer's
 * summary as it was. A conversation has at most one memory, by its primary key.
 */
const schema = `
CREATE TABLE IF NOT EXISTS memory_summary_variants (
  memory_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  variant INTEGER NOT NULL,
  PRIMARY KEY (memory_id, user_id)
);
CREATE TABLE IF NOT EXISTS conversation_memories (
  conversation_id TEXT PRIMARY KEY,
  memory_id TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '',
  with_scene_card INTEGER NOT NULL DEFAULT 0
);
`;

export const memorySummaryLimit = 500;
/** A banned memory; any other held verdict keeps it from being loaded. */
const bannedAudit = 1000;

/**
 * Held weakly, so remembering that a store was migrated does not keep that store alive.
 */
const migrated = new WeakSet<GatewayStore>();
/**
 * The queries on this file's two tables go through here, which makes sure the tables exist before
 * the first statement is prepared.
 */
function db(store: GatewayStore) {
  if (!migrated.has(store)) {
    store.migrate(schema);
    migrated.add(store);
  }
  return store.db;
}

const openings = ["In short:", "What happened:", "The story so far:", "Recap:"];

/** One wording per variant, from the memory's own messages, at most 500 characters. */
export function composeMemorySummary(store: GatewayStore, row: MemoryRow, variant: number): string {
  // The character may be missing or have an empty name; `||` turns both into "They" below.
  const character = characterStoreOf(store).character(row.character_id);
  const messages = memoryStoreOf(store).messages(row.id);
  const who = (role: number) => (role === 1 ? "You" : character?.name || "They");
  // Rotates the messages: with 3 messages, variant 4 starts at index 1 and gives the order 1, 2,
  // 0. The zero check avoids a remainder by zero, which would be NaN.
  const start = messages.length === 0 ? 0 : variant % messages.length;
  const ordered = [...messages.slice(start), ...messages.slice(0, start)];
  const lines = ordered.map((m) => `${who(m.role)}: ${m.content.replace(/\s+/g, " ").trim()}`);
  // Openings repeat every 4 variants, so with 2 messages variant 4 reads the same as variant 0. An
  // empty title is dropped, so it leaves no double space.
  const text = [openings[variant % openings.length], row.title, ...lines].filter((part) => part !== "").join(" ");
  // Cutting by code points keeps a surrogate pair whole. A longer text keeps 499 of them, and the
  // ellipsis makes 500.
  const chars = [...text];
  return chars.length <= memorySummaryLimit ? text : chars.slice(0, memorySummaryLimit - 1).join("") + "…";
}

function variantOf(store: GatewayStore, memoryId: string, userId: string): number {
  const row = db(store)
    .prepare("SELECT variant FROM memory_summary_variants WHERE memory_id = ? AND user_id = ?")
    .get(memoryId, userId) as { variant: number } | undefined;
  // No row means the viewer has not regenerated yet. Reading writes nothing, so the summary stays
  // the same between regenerations.
  return row?.variant ?? 0;
}

function nextVariant(store: GatewayStore, memoryId: string, userId: string): number {
  // A missing row counts as 0, so the first regeneration stores 1 and later ones overwrite the
  // same row.
  const next = variantOf(store, memoryId, userId) + 1;
  db(store)
    .prepare(
      "INSERT INTO memory_summary_variants (memory_id, user_id, variant) VALUES (?, ?, ?) " +
        "ON CONFLICT(memory_id, user_id) DO UPDATE SET variant = excluded.variant",
    )
    .run(memoryId, userId, next);
  return next;
}

/** The memory a viewer may start a chat from: seen (else 7), not banned (1016), not held (FailedPrecondition). */
export function loadableMemory(store: GatewayStore, memoryId: string, viewer: string, characterId?: string): MemoryRow {
  const row = memoryStoreOf(store).memory(memoryId);
  if (!row) throw new ConnectError("memory not found", Code.NotFound);
  // Comes before the verdict checks, so a viewer shut out of a private memory is not told whether
  // it is banned or held.
  if (!opensFor(row, viewer)) throw new ConnectError("the memory is private", Code.PermissionDenied);
  // Must stay ahead of the general hold check, so that a ban answers with its own code.
  if (row.audit === bannedAudit) throw businessError(GatewayErrorCode.MemoryIsBanned, "memory is banned");
  const character = characterStoreOf(store).character(row.character_id);
  // The viewer plays no part in this check, so the memory's owner is refused here as well.
  if (isHeld(row, character) || row.hidden_by_creator === 1)
    throw new ConnectError("the memory cannot be loaded", Code.FailedPrecondition);
  // The summary calls leave `characterId` out and skip this.
  if (characterId !== undefined && characterId !== row.character_id)
    throw new ConnectError("the memory belongs to another character", Code.InvalidArgument);
  return row;
}

/** Ties a new conversation to the memory it starts from. */
export function startConversationFromMemory(
  store: GatewayStore,
  conversationId: string,
  memoryId: string,
  summary: string,
  withSceneCard: boolean,
): void {
  // A plain insert: a second link for the same conversation fails on the primary key instead of
  // replacing the first. The given summary is cut to 500 code points without an ellipsis, unlike a
  // composed one.
  db(store)
    .prepare(
      "INSERT INTO conversation_memories (conversation_id, memory_id, summary, with_scene_card) VALUES (?, ?, ?, ?)",
    )
    .run(conversationId, memoryId, [...summary].slice(0, memorySummaryLimit).join(""), withSceneCard ? 1 : 0);
}

export function conversationMemoryOf(
  store: GatewayStore,
  conversationId: string,
): { memoryId: string; summary: string; withSceneCard: boolean } | undefined {
  const row = db(store)
    .prepare("SELECT memory_id, summary, with_scene_card FROM conversation_memories WHERE conversation_id = ?")
    .get(conversationId) as { memory_id: string; summary: string; with_scene_card: number } | undefined;
  return row && { memoryId: row.memory_id, summary: row.summary, withSceneCard: row.with_scene_card === 1 };
}

/** The memory's messages that open a conversation started from it; none for any other conversation. */
export function memoryMessagesOfConversation(store: GatewayStore, conversationId: string): MemoryMessage[] {
  const link = conversationMemoryOf(store, conversationId);
  if (!link) return [];
  // The link holds just the memory's id, so the messages are read from the memory store on each
  // call and are not part of the link's row.
  return memoryStoreOf(store)
    .messages(link.memoryId)
    .map((m) =>
      create(MemoryMessageSchema, {
        id: m.message_id,
        role: m.role,
        content: m.content,
        createdAt: BigInt(m.created_at),
        isEdited: m.is_edited === 1,
      }),
    );
}

export function memoryLoadServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: MemoryService,
      handlers: (store) => {
        const signIn = signInStoreOf(store);
        // The viewer is taken from the call's context; the request names only the memory.
        const caller = (ctx: HandlerContext) => callerOf(signIn, ctx).user_id;
        return {
          getMemorySummary: (req, ctx) => {
            const viewer = caller(ctx);
            const row = loadableMemory(store, req.memoryId, viewer);
            return create(GetMemorySummaryResponseSchema, {
              content: composeMemorySummary(store, row, variantOf(store, row.id, viewer)),
            });
          },
          summarizeMemory: (req, ctx) => {
            const viewer = caller(ctx);
            // Checked before the variant moves on, so a refused call leaves the stored variant
            // alone.
            const row = loadableMemory(store, req.memoryId, viewer);
            return create(SummarizeMemoryResponseSchema, {
              content: composeMemorySummary(store, row, nextVariant(store, row.id, viewer)),
            });
          },
        };
      },
    }),
  ];
}
