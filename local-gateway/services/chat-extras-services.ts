// Chat extras: a conversation's instruction and re-summarising its history by plan.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import {
  ChatSummarizationService,
  ReSummarizeMessageHistoryResponseSchema,
} from "../../src/protocol/gen/gateway/chat_summarization_service_pb.js";
import {
  ConversationService,
  UpdateChatInstructionResponseSchema,
  type UpdateChatInstructionRequest,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import {
  checkCustomInstruction,
  resummarizeLimitOf,
  resummarizeCountOf,
  setInstruction,
  setResummarizeCount,
} from "./chat-extras-store.js";
import { chatStoreOf, setSummary } from "./chat-store.js";
import { planOf } from "./conversation-list-store.js";
import { composeSummary } from "./conversation-services.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * Returns the caller's user_id, not the conversation's id. The conversation is looked up under
 * that user, and an empty id and a failed lookup end in the same NotFound error, so callers can go
 * on knowing that the conversation was found for this user.
 */
function ownConversationId(store: GatewayStore, ctx: HandlerContext, conversationId: string): string {
  const user = callerOf(signInStoreOf(store), ctx);
  if (conversationId === "" || chatStoreOf(store).conversationOf(user.user_id, conversationId) === undefined) {
    throw new ConnectError("conversation not found", Code.NotFound);
  }
  return user.user_id;
}

export function chatExtrasServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: ConversationService,
      handlers: (store: GatewayStore) => ({
        updateChatInstruction(req: UpdateChatInstructionRequest, ctx: HandlerContext) {
          // Called only for its throw. It has to come before the write, because setInstruction is
          // given the conversation id and no user.
          ownConversationId(store, ctx, req.conversationId);
          checkCustomInstruction(req.chatInstruction?.customInstruction);
          // A request without chatInstruction still writes, storing an empty type list and an
          // empty text.
          setInstruction(store, req.conversationId, {
            types: [...(req.chatInstruction?.instructionTypes ?? [])],
            custom: req.chatInstruction?.customInstruction ?? "",
          });
          return create(UpdateChatInstructionResponseSchema);
        },
      }),
    }),
    defineServiceModule({
      service: ChatSummarizationService,
      handlers: (store: GatewayStore) => {
        // Fetched once when the handlers are built, then shared by every request they serve.
        const chat = chatStoreOf(store);
        return {
          reSummarizeMessageHistory(req: { conversationId: string; messageIds: string[] }, ctx: HandlerContext) {
            const userId = ownConversationId(store, ctx, req.conversationId);
            const limit = resummarizeLimitOf(planOf(store, userId));
            const used = resummarizeCountOf(store, req.conversationId);
            // The limit comes from the user's plan but uses are counted per conversation. An
            // undefined limit refuses every request. With a limit of 3, a stored count of 2 passes
            // and becomes 3, and the next request is refused.
            if (limit === undefined || used >= limit) {
              throw businessError(GatewayErrorCode.AutoChatHistorySummarizationError, "re-summarize limit reached");
            }
            // Messages are looked up by id alone, so the conversation_id test is what keeps text
            // from other conversations out of the summary. Ids that fail it are dropped silently,
            // and the rest keep the order of the request.
            const messages = req.messageIds
              .map((id) => chat.message(id))
              .filter((row) => row !== undefined && row.conversation_id === req.conversationId);
            // Last in request order, not by time: ids m3 then m1 attach the summary to m1.
            const last = messages.at(-1);
            // Reached when the id list is empty or nothing survived the filter. Throwing here,
            // ahead of the count update, means such a request uses up no attempt.
            if (last === undefined) throw new ConnectError("no messages to summarize", Code.InvalidArgument);
            const summary = composeSummary(messages.map((row) => row!.content));
            setSummary(store, last.id, summary);
            // Written last, so a failure while composing or storing the summary leaves the count
            // as it was. It relies on `used` from above still being current; an await added in
            // between would let two requests read the same count and record one use.
            setResummarizeCount(store, req.conversationId, used + 1);
            return create(ReSummarizeMessageHistoryResponseSchema, {
              conversationId: req.conversationId,
              messageId: last.id,
              summarizationSoFar: summary,
            });
          },
        };
      },
    }),
  ];
}
