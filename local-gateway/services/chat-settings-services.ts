// The chat settings' calls: the reply-length range by plan, pins within the plan's space and the
// service's count limit, and edited summaries.
import { randomUUID } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { ChatService, GetChatSettingResponseSchema } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import {
  ChatSummarizationService,
  UpdateMessageSummarizationSoForResponseSchema,
} from "../../src/protocol/gen/gateway/chat_summarization_service_pb.js";
import {
  ConversationService,
  RecordPinMessageResponseSchema,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit } from "../text-limit.js";
import { chatStoreOf, setSummary } from "./chat-store.js";
import { planOf } from "./conversation-list-store.js";
import { pinsOf } from "./message-services.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { longestReplyWords } from "./reply-composer.js";

// Wire plan numbers: deluxe 5 and 6 come before luxe 7 and 8.
const isEliteWire = (plan: number) => plan === 9 || plan === 10;
const isImperialWire = (plan: number) => plan === 11 || plan === 12;
const isLuxeOrAboveWire = (plan: number) => plan >= 5;

/** The reply length a plan may choose: only 225 below luxe; from 225 up to 450, 550 or 650 above. */
export function replyLimitOf(plan: number): { default: number; min: number; max: number } {
  if (!isLuxeOrAboveWire(plan)) return { default: 225, min: 225, max: 225 };
  const max = isImperialWire(plan) ? longestReplyWords : isEliteWire(plan) ? 550 : 450;
  return { default: 450, min: 225, max };
}

/** Characters of pinned text one conversation may hold, by wire plan. */
export function pinSpaceOf(plan: number): number {
  if (isImperialWire(plan)) return 8000;
  if (isEliteWire(plan)) return 6000;
  if (plan >= 3) return 5000;
  return 4000;
}

export const pinCountLimit = 200;
/** An edited summary, as the summary editor takes it. */
export const summaryMaxLength = 4000;

/** Refuses a pin text that would take the conversation's pins past the plan's space. */
export function checkPinSpace(
  store: GatewayStore,
  userId: string,
  others: readonly { content: string }[],
  content: string,
) {
  const used = others.reduce((sum, pin) => sum + pin.content.length, 0);
  if (used + content.length > pinSpaceOf(planOf(store, userId))) {
    throw businessError(1048, "pin message content over limit");
  }
}

function ownConversation(store: GatewayStore, ctx: HandlerContext, conversationId: string): string {
  const user = callerOf(signInStoreOf(store), ctx);
  if (conversationId === "" || chatStoreOf(store).conversationOf(user.user_id, conversationId) === undefined) {
    throw new ConnectError("conversation not found", Code.NotFound);
  }
  return user.user_id;
}

function chatHandlers(store: GatewayStore) {
  return {
    getChatSetting(_req: object, ctx: HandlerContext) {
      const user = callerOf(signInStoreOf(store), ctx);
      const reply = replyLimitOf(planOf(store, user.user_id));
      return create(GetChatSettingResponseSchema, {
        contextLimit: { default: 2, min: 1, max: 40 },
        replyLimit: reply,
      });
    },
  };
}

function conversationHandlers(store: GatewayStore) {
  return {
    // Over the plain recording: the service refuses empty texts, texts past the plan's space and a 201st pin.
    recordPinMessage(
      req: { content: string; conversationId: string; role: number; messageSendTime: bigint },
      ctx: HandlerContext,
    ) {
      const userId = ownConversation(store, ctx, req.conversationId);
      const content = req.content;
      if (content.trim() === "") throw businessError(1049, "pin message content is empty");
      const pins = pinsOf(store, req.conversationId);
      if (pins.length >= pinCountLimit) throw businessError(3401, "pin message count over limit");
      checkPinSpace(store, userId, pins, content);
      const id = "pin-" + randomUUID();
      store.db
        .prepare(
          `INSERT INTO pin_messages (id, conversation_id, content, role, message_send_time, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(id, req.conversationId, content, req.role, Number(req.messageSendTime), Date.now());
      return create(RecordPinMessageResponseSchema, { pinMessageId: id });
    },
  };
}

function summarizationHandlers(store: GatewayStore) {
  return {
    // Kept on the message, so the next history page carries the edited text.
    updateMessageSummarizationSoFor(
      req: { conversationId: string; messageId: string; summarizationSoFor: string },
      ctx: HandlerContext,
    ) {
      ownConversation(store, ctx, req.conversationId);
      if (chatStoreOf(store).messageIn(req.conversationId, req.messageId) === undefined) {
        throw new ConnectError("message not found", Code.NotFound);
      }
      checkTextLimit("summarizationSoFor", req.summarizationSoFor, summaryMaxLength);
      setSummary(store, req.messageId, req.summarizationSoFor);
      return create(UpdateMessageSummarizationSoForResponseSchema);
    },
  };
}

export function chatSettingsServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: ChatService, handlers: chatHandlers }),
    defineServiceModule({ service: ConversationService, handlers: conversationHandlers }),
    defineServiceModule({ service: ChatSummarizationService, handlers: summarizationHandlers }),
  ];
}
