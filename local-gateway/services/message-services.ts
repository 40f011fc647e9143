// What the room does to its messages: edit, delete, rewind, pins and regenerate feedback, on the
// caller's own conversations.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { randomUUID } from "node:crypto";
import { PinMessageSchema } from "../../src/protocol/gen/common/conversation_copy_pb.js";
import {
  ChatService,
  DeleteMessageResponseSchema,
  EditMessageResponseSchema,
  RewindMessageResponseSchema,
} from "../../src/protocol/gen/gateway/chat_service_pb.js";
import {
  ConversationService,
  GetPinMessagesResponseSchema,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import {
  FeedbackService,
  SubmitMessageRatingResponseSchema,
  SubmitRegenerateFeedbackResponseSchema,
} from "../../src/protocol/gen/gateway/feedback_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { chatStoreOf, otherEditMaxLength, role, userEditMaxLength } from "./chat-store.js";
import { checkTextLimit } from "../text-limit.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * Each statement carries IF NOT EXISTS, so the script can run again on a database that already has
 * the tables. It does not alter an existing table, so a column added here also needs its own step
 * in `db`.
 */
const schema = `
CREATE TABLE IF NOT EXISTS pin_messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT NOT NULL,
  content TEXT NOT NULL,
  role INTEGER NOT NULL,
  message_send_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  is_edited INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS pin_messages_by_conversation ON pin_messages (conversation_id, created_at);
CREATE TABLE IF NOT EXISTS regenerate_feedback (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  message_id TEXT NOT NULL,
  group_id TEXT NOT NULL DEFAULT '',
  rating INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * The field names must equal the column names, since rows from SELECT * are cast to this type
 * without a check.
 */
export interface PinRow {
  id: string;
  conversation_id: string;
  content: string;
  role: number;
  /** Epoch seconds, as the app sends it. */
  message_send_time: number;
  created_at: number;
  is_edited: number;
}

/**
 * The table also has `created_at`, which the query returns and sorts by but this type leaves out.
 */
export interface RegenerateFeedbackRow {
  id: string;
  user_id: string;
  conversation_id: string;
  message_id: string;
  /**
   * Empty when the feedback names no group.
   */
  group_id: string;
  rating: number;
}

/**
 * The stores whose tables were already prepared in this process. Held weakly, so an entry does not
 * keep a discarded store in memory.
 */
const migrated = new WeakSet<GatewayStore>();

/**
 * Queries on the two tables must go through this function rather than `store.db`, because the
 * tables are created on the first call for a store.
 */
function db(store: GatewayStore) {
  if (!migrated.has(store)) {
    store.migrate(schema);
    // Stores made before pins could be edited lack the flag.
    const columns = store.db.prepare("PRAGMA table_info(pin_messages)").all() as { name: string }[];
    // CREATE TABLE IF NOT EXISTS leaves an older table as it was, and adding a column that is
    // already there fails in SQLite, so the column list is checked first.
    if (!columns.some((column) => column.name === "is_edited")) {
      store.db.exec("ALTER TABLE pin_messages ADD COLUMN is_edited INTEGER NOT NULL DEFAULT 0");
    }
    // Marked last: if a step above throws, the store stays unmarked and the next call tries again.
    migrated.add(store);
  }
  return store.db;
}

/**
 * Oldest pin first; `rowid` settles the order of pins with the same `created_at`. It checks no
 * ownership, so the caller has to do that beforehand, as `getPinMessages` does.
 */
export function pinsOf(store: GatewayStore, conversationId: string): PinRow[] {
  return db(store)
    .prepare("SELECT * FROM pin_messages WHERE conversation_id = ? ORDER BY created_at, rowid")
    .all(conversationId) as PinRow[];
}

/** @internal Tests read the stored feedback. */
export function regenerateFeedbackOf(store: GatewayStore, messageId: string): RegenerateFeedbackRow[] {
  return db(store)
    .prepare("SELECT * FROM regenerate_feedback WHERE message_id = ? ORDER BY created_at, rowid")
    .all(messageId) as RegenerateFeedbackRow[];
}

// A conversation that is not the caller's answers as one that does not exist.
function ownConversation(store: GatewayStore, ctx: HandlerContext, conversationId: string): string {
  // The user comes from the call's sign-in, not from the request body. The id is returned so that
  // handlers which store it need not look the caller up again.
  const user = callerOf(signInStoreOf(store), ctx);
  if (conversationId === "" || chatStoreOf(store).conversationOf(user.user_id, conversationId) === undefined) {
    throw new ConnectError("conversation not found", Code.NotFound);
  }
  return user.user_id;
}

// Only ids of this conversation are touched; others are skipped.
function idsIn(store: GatewayStore, conversationId: string, ids: readonly string[]): string[] {
  const chat = chatStoreOf(store);
  // The Set drops repeated ids and keeps the first position: [a, a, x], with x from another
  // conversation, gives [a].
  return [...new Set(ids)].filter((id) => chat.messageIn(conversationId, id) !== undefined);
}

function chatHandlers(store: GatewayStore) {
  return {
    editMessage(req: { conversationId: string; messageId: string; content: string }, ctx: HandlerContext) {
      // Must come first: it throws for a conversation that is not the caller's, and nothing below
      // checks the owner again.
      ownConversation(store, ctx, req.conversationId);
      const chat = chatStoreOf(store);
      // Looked up within the conversation just checked. `chat.update` below takes a message id
      // alone, so without this an id from someone else's conversation could be edited.
      const row = chat.messageIn(req.conversationId, req.messageId);
      if (row === undefined) throw new ConnectError("message not found", Code.NotFound);
      // The limit follows the role of the stored message, so the row has to be read before the
      // text is checked. Roles other than the user's share the second limit.
      checkTextLimit("content", req.content, row.role === role.user ? userEditMaxLength : otherEditMaxLength);
      chat.update(req.messageId, { content: req.content, is_edited: 1 });
      return create(EditMessageResponseSchema);
    },

    deleteMessage(req: { conversationId: string; messageIds: string[] }, ctx: HandlerContext) {
      ownConversation(store, ctx, req.conversationId);
      // Unknown or foreign ids do not fail the call; they are dropped and the reply is the same.
      chatStoreOf(store).deleteMessages(idsIn(store, req.conversationId, req.messageIds));
      return create(DeleteMessageResponseSchema);
    },

    // The first id is the message rewound to: it stays, the rest go.
    rewindMessage(req: { conversationId: string; messageIds: string[] }, ctx: HandlerContext) {
      ownConversation(store, ctx, req.conversationId);
      const [kept, ...rest] = req.messageIds;
      // The filter matters when the kept id is repeated: [c1, u2, c1] deletes u2 alone. An empty
      // list leaves `rest` empty, so nothing is deleted.
      chatStoreOf(store).deleteMessages(idsIn(store, req.conversationId, rest).filter((id) => id !== kept));
      return create(RewindMessageResponseSchema);
    },
  };
}

function conversationHandlers(store: GatewayStore) {
  return {
    getPinMessages(req: { conversationId: string }, ctx: HandlerContext) {
      ownConversation(store, ctx, req.conversationId);
      // SQLite gives the time as a number and the flag as 0 or 1, while the message wants a bigint
      // and a boolean.
      return create(GetPinMessagesResponseSchema, {
        pinMessages: pinsOf(store, req.conversationId).map((row) =>
          create(PinMessageSchema, {
            id: row.id,
            content: row.content,
            messageSendTime: BigInt(row.message_send_time),
            role: row.role,
            isEdited: row.is_edited === 1,
          }),
        ),
      });
    },
  };
}

export interface MessageRatingRequest {
  conversationId: string;
  messageId: string;
  rating: number;
  trackingProperties: Record<string, string>;
}

/** A reply of the caller's own one-to-one conversation rated; the group module answers the call. */
export function recordMessageRating(store: GatewayStore, req: MessageRatingRequest, ctx: HandlerContext) {
  const userId = ownConversation(store, ctx, req.conversationId);
  const chat = chatStoreOf(store);
  // Owning the conversation is not enough: the message must belong to it, or a rating could be put
  // on a reply elsewhere.
  if (chat.messageIn(req.conversationId, req.messageId) === undefined) {
    throw new ConnectError("message not found", Code.NotFound);
  }
  // A request without a `messageType` property is stored with an empty one.
  chat.rate(req.messageId, userId, req.rating, req.trackingProperties["messageType"] ?? "");
  return create(SubmitMessageRatingResponseSchema);
}

function feedbackHandlers(store: GatewayStore) {
  return {
    // The rating is kept on the reply, so the next history page carries it in its metadata.
    submitMessageRating: (req: MessageRatingRequest, ctx: HandlerContext) => recordMessageRating(store, req, ctx),
  };
}

/** Regenerate feedback on a reply of the caller's own one-to-one conversation; the group module answers the call. */
export function recordRegenerateFeedback(
  store: GatewayStore,
  req: { rating: number; conversationId: string; messageId: string; groupId: string },
  ctx: HandlerContext,
) {
  const userId = ownConversation(store, ctx, req.conversationId);
  // Both checks run before the insert, because `storeRegenerateFeedback` writes whatever it is
  // given.
  if (chatStoreOf(store).messageIn(req.conversationId, req.messageId) === undefined) {
    throw new ConnectError("message not found", Code.NotFound);
  }
  return storeRegenerateFeedback(store, userId, req);
}

/** Keeps one rating of a regenerated reply whose conversation the caller was checked to own. */
export function storeRegenerateFeedback(
  store: GatewayStore,
  userId: string,
  req: { rating: number; conversationId: string; messageId: string; groupId: string },
) {
  // A fresh id for each submission and a plain INSERT: two submissions for one reply leave two
  // rows, which `regenerateFeedbackOf` lists oldest first.
  const id = "feedback-" + randomUUID();
  db(store)
    .prepare(
      `INSERT INTO regenerate_feedback (id, user_id, conversation_id, message_id, group_id, rating, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, userId, req.conversationId, req.messageId, req.groupId, req.rating, Date.now());
  return create(SubmitRegenerateFeedbackResponseSchema, { feedbackId: id });
}

/**
 * The modules cover part of each service's calls. `submitRegenerateFeedback`, for example, is not
 * among the handlers here; its recorder is exported above for the module that answers it.
 */
export function messageServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: ChatService, handlers: chatHandlers }),
    defineServiceModule({ service: ConversationService, handlers: conversationHandlers }),
    defineServiceModule({ service: FeedbackService, handlers: feedbackHandlers }),
  ];
}
