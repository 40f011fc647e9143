/*
 * Turns a message bus payload into a tagged event that callers can switch on. The payload's `type`
 * picks the kind, and the member is used only if it belongs to that kind.
 */
import {
  ConversationMessageBusPayloadType,
  type ConversationMessageBusPayload,
} from "../gen/common/conversation_bus_pb.js";

/** One event of the conversation message bus, its kind taken from `type` alone. */
export type BusEvent =
  | { kind: "keepAlive" }
  | { kind: "autoSummarize"; conversationId: string; messageId: string; summarizationSoFar: string }
  | { kind: "error"; conversationId: string; code: number; message: string }
  | { kind: "none" };

export function readBusPayload(payload: ConversationMessageBusPayload | undefined): BusEvent {
  const body = payload?.body;
  // A missing payload makes this `undefined`, which matches no case and ends in the default.
  switch (payload?.type) {
    case ConversationMessageBusPayloadType.KEEPALIVE:
      return { kind: "keepAlive" };
    case ConversationMessageBusPayloadType.AUTO_SUMMARIZE: {
      // A member of another case is ignored, so the event keeps its kind and its texts are empty.
      const summary = body?.case === "autoSummarize" ? body.value : undefined;
      return {
        kind: "autoSummarize",
        conversationId: summary?.conversationId ?? "",
        messageId: summary?.messageId ?? "",
        summarizationSoFar: summary?.summarizationSoFar ?? "",
      };
    }
    case ConversationMessageBusPayloadType.ERROR: {
      const error = body?.case === "error" ? body.value : undefined;
      // the code's number is kept even when it names no known business code
      return {
        kind: "error",
        conversationId: error?.conversationId ?? "",
        code: error?.code ?? 0,
        message: error?.message ?? "",
      };
    }
    // Unspecified and unknown types end here, even when a member is set.
    default:
      return { kind: "none" };
  }
}
