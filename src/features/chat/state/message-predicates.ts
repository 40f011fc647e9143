// Which messages carry ids the gateway knows, and which are chat turns.
import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";

// Types that only the device or the room's own markers carry, even under a server id.
const notOrdinary: ReadonlySet<MessageType> = new Set([
  MessageType.root,
  MessageType.oc_info,
  MessageType.group_info,
  MessageType.profileCard,
]);

const clientPrefixes = ["local", "remote", "system"];

export function isServerMessage(message: MessageModel): boolean {
  const id = message.id;
  if (id === "" || clientPrefixes.some((prefix) => id.startsWith(prefix))) return false;
  return !notOrdinary.has(message.type);
}

export function isChatTurnMessage(message: MessageModel): boolean {
  return (
    isServerMessage(message) &&
    message.type !== MessageType.root &&
    message.type !== MessageType.emptyParent &&
    message.type !== MessageType.greeting
  );
}

export function isSystemMessage(message: MessageModel): boolean {
  return message.role === MessageRole.system || message.id.startsWith("system");
}

/**
 * Whether the message and its neighbour form a user turn with the reply after it (for selecting a stretch).
 * A caller that walks the list by position passes it, sparing the search.
 */
export function isCharacterTurnAfter(
  messages: readonly MessageModel[],
  message: MessageModel,
  at = messages.findIndex((m) => m.equals(message)),
): boolean {
  if (!isChatTurnMessage(message) || at < 0) return false;
  if (message.role === MessageRole.user) return messages[at + 1]?.role === MessageRole.character;
  return messages[at - 1]?.role === MessageRole.user;
}

/** The newest message of a branch that is no system line. */
export function newestShownMessage(messages: Iterable<MessageModel>): MessageModel | undefined {
  let found: MessageModel | undefined;
  for (const message of messages) if (!isSystemMessage(message)) found = message;
  return found;
}
