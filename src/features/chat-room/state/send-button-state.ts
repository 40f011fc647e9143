// The send button's inputs, derived from the room's tree, send state and input text.
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { tr } from "../../../ui/ui-wiring.js";

interface Tree {
  readonly last: MessageModel | undefined;
  toArray(): MessageModel[];
}

/**
 * The branch holds a real reply: without the memory notice, at least two character messages (the greeting
 * and one answer); after the notice, one character message from it on.
 */
export function hasCharacterReplyAfterMemory(tree: Tree): boolean {
  const branch = tree.toArray();
  const notice = tr("system_message_memory_loaded");
  const at = branch.findIndex((m) => m.text === notice);
  if (at < 0) return branch.filter((m) => m.role === MessageRole.character).length >= 2;
  return branch.slice(at).some((m) => m.role === MessageRole.character);
}

/** An empty send would continue the newest reply: it was cut by the length limit and may be continued. */
export function continueModeOf(text: string, tree: Tree): boolean {
  if (text.trim() !== "") return false;
  const last = tree.last;
  if (last === undefined || last.disableContinue) return false;
  return (last.finishReason ?? last.metadata?.finishReason ?? null) === "length";
}

export function sendButtonDisabled(inputs: {
  showStop: boolean;
  sendEvent: SendEvent;
  inputEmpty: boolean;
  hasCharacterReply: boolean;
}): boolean {
  if (inputs.showStop) return false;
  return inputs.sendEvent !== SendEvent.done || (inputs.inputEmpty && !inputs.hasCharacterReply);
}
