// Apart from the message mappers: the bus's message code depends on the gateway's large code table, which
// only a chat's stream needs.
import {
  ConversationMessageBusPayloadType,
  type ConversationMessageBusPayload,
} from "../../protocol/gen/common/conversation_bus_pb.js";
import { ConversationEventType } from "../enums/chat-enums.js";
import { valueTable } from "./value-table.js";

const eventType = valueTable<ConversationEventType>(
  [
    [ConversationMessageBusPayloadType.KEEPALIVE, ConversationEventType.keepAlive],
    [ConversationMessageBusPayloadType.AUTO_SUMMARIZE, ConversationEventType.summarize],
    [ConversationMessageBusPayloadType.ERROR, ConversationEventType.error],
  ],
  ConversationEventType.none,
);

export function conversationEventTypeOf(payload: ConversationMessageBusPayload): ConversationEventType {
  return eventType(payload.type);
}
