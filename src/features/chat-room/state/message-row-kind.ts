import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { isSystemMessage } from "../../message-render/index.js";

export type MessageRowKind =
  "characterCard" | "loadMore" | "historyLimit" | "firstAutoSummary" | "system" | "user" | "character" | "none";

/** Which row a message of the room's list is drawn as. */
export function messageRowKind(message: MessageModel): MessageRowKind {
  switch (message.type) {
    case MessageType.oc_info:
      return "characterCard";
    case MessageType.loadMore:
      return "loadMore";
    case MessageType.historyLimit:
      return "historyLimit";
    case MessageType.firstAutoSummary:
      return "firstAutoSummary";
    case MessageType.root:
      return "none";
    default:
      break;
  }
  // A refusal always says why; any other system line without text is not drawn.
  if (isSystemMessage(message))
    return message.text === "" && message.type !== MessageType.illegality ? "none" : "system";
  if (message.role === MessageRole.user) return "user";
  // A message of no known role draws nothing.
  if (message.role === MessageRole.unknown) return "none";
  return "character";
}
