// Suggested replies: a line for the user composed from the conversation's last messages, counted per
// conversation against its allowance (there is no language model here).
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { TipReplyInfoSchema, type TipReplyInfo } from "../../src/protocol/gen/common/profile_card_pb.js";
import {
  ChatService,
  GenerateTipReplyResponseSchema,
  type GenerateTipReplyRequest,
} from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { chatStoreOf, newestMessages, role, type MessageRow } from "./chat-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

export const defaultTipReplyAllowance = 3;
/**
 * Sent when a conversation's allowance is used up, as a business error and not as one of the
 * standard Connect codes.
 */
export const tipReplyLimitCode = 1046;

const schema = `
CREATE TABLE IF NOT EXISTS tip_replies (
  conversation_id TEXT PRIMARY KEY,
  reply_count INTEGER NOT NULL DEFAULT 0,
  max_reply_count INTEGER NOT NULL DEFAULT ${defaultTipReplyAllowance}
);
`;

/**
 * Remembers which stores already have the table, so the schema runs once per store object. Being
 * weak, the set does not keep a closed store in memory.
 */
const migrated = new WeakSet<GatewayStore>();

/**
 * Every query here goes through this function, because reading `store.db` directly could reach the
 * database before the table exists.
 */
function db(store: GatewayStore) {
  if (!migrated.has(store)) {
    store.migrate(schema);
    migrated.add(store);
  }
  return store.db;
}

/** The conversation's count and allowance; the default allowance until anything is stored. */
export function tipReplyCountOf(store: GatewayStore, conversationId: string): { used: number; max: number } {
  const row = db(store)
    .prepare("SELECT reply_count AS used, max_reply_count AS max FROM tip_replies WHERE conversation_id = ?")
    .get(conversationId) as { used: number; max: number } | undefined;
  return row ?? { used: 0, max: defaultTipReplyAllowance };
}

/** Tests and demos set a conversation's count or allowance directly. */
export function setTipReplyCount(store: GatewayStore, conversationId: string, used: number, max?: number): void {
  // The stored allowance is read first because the upsert overwrites both columns; when `max` is
  // left out, the old allowance is written back.
  const current = tipReplyCountOf(store, conversationId);
  db(store)
    .prepare(
      "INSERT INTO tip_replies (conversation_id, reply_count, max_reply_count) VALUES (?, ?, ?) " +
        "ON CONFLICT (conversation_id) DO UPDATE SET reply_count = excluded.reply_count, " +
        "max_reply_count = excluded.max_reply_count",
    )
    .run(conversationId, used, max ?? current.max);
}

/** The profile part the conversation replies carry. */
export function tipReplyInfoOf(store: GatewayStore, conversationId: string): TipReplyInfo {
  const { used, max } = tipReplyCountOf(store, conversationId);
  return create(TipReplyInfoSchema, { replyCount: used, maxReplyCount: max });
}

/**
 * Strips the text down to its words. Double-bracketed parts go first, with their content, and then
 * the single markup characters. Spaces are collapsed last, so the gaps left by the removals close
 * up too.
 */
function plain(text: string): string {
  return text
    .replace(/\[\[[^\]]*\]\]/g, "")
    .replace(/[*_`#>]/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** The last words of the character's newest line, turned into the user's follow-up. */
export function composeTipReply(messages: readonly Pick<MessageRow, "role" | "content">[]): string {
  // `find` takes the first match, so the messages must come newest first. Lines with nothing left
  // after `plain` are passed over, and any role other than the user counts as the character.
  const reply = messages.find((m) => m.role !== role.user && plain(m.content) !== "");
  const own = messages.find((m) => m.role === role.user && plain(m.content) !== "");
  if (reply === undefined) return "Hi! Tell me a little about yourself.";
  // Splits at the space after a closing mark and keeps the mark with its sentence, which the
  // question test further down relies on.
  const sentences = plain(reply.content)
    .split(/(?<=[.!?])\s+/)
    .filter((s) => s !== "");
  const last = sentences.at(-1) ?? "";
  // For "She waves. We sail for the northern towers." the last sentence loses its full stop, and
  // its last four words give the topic "for the northern towers".
  const words = last
    .replace(/[.!?,;:"]+/g, "")
    .split(" ")
    .filter(Boolean);
  const topic = words.slice(-4).join(" ").toLowerCase();
  // Of the user's own line only its presence matters, not its words: it separates a first answer
  // from one in a running conversation. The topic still comes from the character's question.
  if (last.endsWith("?")) return own === undefined ? "Yes, I'd like that." : `Yes — and about ${topic}, go on.`;
  // The topic is empty when the last sentence is nothing but punctuation, such as "...".
  return topic === "" ? "Go on, I'm listening." : `Really? Tell me more about ${topic}.`;
}

function tipReplyHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const chat = chatStoreOf(store);
  return {
    generateTipReply(req: GenerateTipReplyRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // The lookup is tied to the caller, so a conversation of another user gives the same error
      // as one that does not exist.
      if (req.conversationId === "" || chat.conversationOf(user.user_id, req.conversationId) === undefined) {
        throw new ConnectError("conversation not found", Code.NotFound);
      }
      const { used, max } = tipReplyCountOf(store, req.conversationId);
      // Checked before anything is composed. With an allowance of 3, the counts 0, 1 and 2 pass
      // and 3 is refused.
      if (used >= max) throw businessError(tipReplyLimitCode, "You have used up today's reply suggestions.");
      // The given context (newest first, as the app collects it), else the newest stored messages.
      const given = req.contextMessageIds
        .map((id) => chat.messageIn(req.conversationId, id))
        .filter((m): m is MessageRow => m !== undefined);
      // Ids that do not belong to this conversation have been dropped above, so a list of unknown
      // ids falls back to the stored messages just like an empty one.
      const context = given.length > 0 ? given : newestMessages(store, req.conversationId, 0, 6);
      const reply = composeTipReply(context);
      // Counted only after a reply was composed, so a failure before this point costs nothing.
      // There is no await between reading `used` and writing `used + 1`, so two requests in this
      // process cannot both write the same count.
      setTipReplyCount(store, req.conversationId, used + 1, max);
      return create(GenerateTipReplyResponseSchema, { reply });
    },
  };
}

export function tipReplyServiceModules(): ServiceModule[] {
  return [defineServiceModule({ service: ChatService, handlers: tipReplyHandlers })];
}
