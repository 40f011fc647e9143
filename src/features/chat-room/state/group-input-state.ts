// The group room's input rules: the member bar's open state (one for every group room), the refill of the
// box, and the message tests the send clears a failed or refused message with.
import { Notifier, notifierProvider } from "../../../di/index.js";
import { MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";

/** The separator the group input puts around a mention. */
export const zeroWidthSpace = "\u200B";

/** True while the group's bottom panel (its member bar) is open. */
export class GroupChatBottomController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}

export const groupChatBottomControllerProvider = notifierProvider(
  "groupChatBottomControllerProvider",
  () => new GroupChatBottomController(),
);

export function toggleBoolState(notifier: Notifier<boolean>): void {
  notifier.state = !notifier.state;
}

/**
 * The refill rule of the group box: an empty or missing text is ignored, a box that holds text is left alone
 * (the refill stays pending), else the box takes the text and the refill is cleared.
 */
export function applyGroupRefillText(
  text: string | null,
  input: { current(): string; set(text: string): void },
  clearRefill: () => void,
): void {
  if (text === null || text === "") return;
  if (input.current() !== "") return;
  input.set(text);
  clearRefill();
}

export function stripZeroWidthSpaces(text: string): string {
  return text.replaceAll(zeroWidthSpace, "");
}

export function isFailedMessage(message: MessageModel): boolean {
  return message.status === MessageStatus.error;
}

/** A user message the service refused for its words. */
export function isIllegalityMessage(message: MessageModel): boolean {
  return message.type === MessageType.illegality;
}
