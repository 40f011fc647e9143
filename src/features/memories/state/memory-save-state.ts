// Which chat messages a new memory may hold, how ticks spread to the partner, and what the save sends.
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { isCharacterTurnAfter } from "../../chat/index.js";

export { memoryMaxCountWhileUnknown } from "../../chat/index.js";

/** A server chat turn that belongs to a whole exchange: a user message with the reply after it. */
export function isMemorySelectable(messages: readonly MessageModel[], position: number): boolean {
  const message = messages[position];
  return message !== undefined && isCharacterTurnAfter(messages, message, position);
}

function memoryPartnerOf(messages: readonly MessageModel[], position: number): number | null {
  const role = messages[position]?.role;
  if (role === MessageRole.user) return messages[position + 1]?.role === MessageRole.character ? position + 1 : null;
  if (role === MessageRole.character) return messages[position - 1]?.role === MessageRole.user ? position - 1 : null;
  return null;
}

/**
 * Ticks or unticks a position with its partner. The count is checked before the partner joins, so a
 * selection may end one above the limit; the save refuses it. Returns false when the tick passed the limit.
 */
export function toggleMemoryPosition(
  selected: Set<number>,
  messages: readonly MessageModel[],
  position: number,
  maxCount: number,
): boolean {
  const partner = memoryPartnerOf(messages, position);
  if (selected.has(position)) {
    selected.delete(position);
    if (partner !== null) selected.delete(partner);
    return true;
  }
  selected.add(position);
  if (selected.size > maxCount) {
    selected.delete(position);
    return false;
  }
  if (partner === null) selected.delete(position);
  else selected.add(partner);
  return true;
}

export function selectablePositions(messages: readonly MessageModel[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < messages.length; i++) if (isMemorySelectable(messages, i)) out.push(i);
  return out;
}

export function memoryMessagesOf(messages: readonly MessageModel[], selected: ReadonlySet<number>): MessageModel[] {
  return [...selected]
    .sort((a, b) => a - b)
    .map((p) => messages[p])
    .filter((m): m is MessageModel => m !== undefined);
}

/** The "save_memory_chars" event's counts, as decimal texts. */
export function memoryCharsEventParams(messages: readonly MessageModel[]): Record<string, string> {
  let oc = 0;
  let user = 0;
  let ocCount = 0;
  for (const message of messages) {
    if (message.role === MessageRole.character) {
      oc += message.text.length;
      ocCount++;
    } else if (message.role === MessageRole.user) {
      user += message.text.length;
    }
  }
  return {
    total_chars: String(oc + user),
    oc_chars: String(oc),
    user_chars: String(user),
    oc_message_count: String(ocCount),
  };
}
