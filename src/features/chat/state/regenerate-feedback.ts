// The evaluation menu under a reply's second variant: when it is offered and shown, and what its answers
// and its close do.
import { prefSetInt, prefsGetInt } from "../../../core/storage/index.js";
import { type Listenable, Notifier, notifierFamily } from "../../../di/index.js";
import { MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import { RegenerateFeedbackType, SendEvent } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import type { ProviderReader } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";
import type { ChatMessageList } from "./chat-message-list.js";
import { isServerMessage } from "./message-predicates.js";

/** Sends a rating of a reply for the room it sits in (one-to-one or group); not awaited, failures not shown. */
export type SubmitRegenerateFeedback = (messageId: string, type: RegenerateFeedbackType) => void;

/** One room as the evaluation menu needs it: its key text, its message tree and where a rating goes. */
export interface EvaluationRoom {
  readonly roomKey: string;
  readonly tree: Listenable<ChatMessageList>;
  readonly submit: SubmitRegenerateFeedback;
}

export const evaluationOfferDelayMs = 300;
export const evaluationAnswerCloseMs = 800;
export const evaluationHiddenMs = 86_400_000;

/** The id of the reply whose evaluation menu is shown; keyed by the room key text. */
export class ChatEvaluationController extends Notifier<string | null> {
  constructor(readonly roomKey: string) {
    super();
  }
  build(): string | null {
    return null;
  }
  setMessageId(id: string | null): void {
    this.state = id;
  }
}

export const chatEvaluationControllerProvider = notifierFamily(
  "chatEvaluationControllerProvider",
  (roomKey: string) => new ChatEvaluationController(roomKey),
);

export function evaluationCloseTimeKey(userId: string): string {
  return userId + "_sp_key_message_evaluation_close_time";
}

function lastServerMessage(tree: ChatMessageList): MessageModel | undefined {
  let found: MessageModel | undefined;
  for (const message of tree) if (isServerMessage(message)) found = message;
  return found;
}

/** Whether the bubble listens for the offer: the branch's last server message, a reply, not failed. */
export function offersEvaluation(tree: ChatMessageList, message: MessageModel): boolean {
  const last = lastServerMessage(tree);
  return (
    last !== undefined &&
    last.equals(message) &&
    message.role === MessageRole.character &&
    message.status !== MessageStatus.error
  );
}

/** The second of exactly two variants, sent: the reply the first regenerate made. */
export function qualifiesForEvaluation(tree: ChatMessageList, message: MessageModel): boolean {
  const variants = tree.branchSiblings(message);
  return variants.length === 2 && variants[1]!.id === message.id && message.status === MessageStatus.sent;
}

/**
 * The bubble's reaction to a change of the room's send state; answers a cancel for the pending offer.
 * `current` reads the bubble's message as it is when the delay ends.
 */
export function onSendStateForEvaluation(
  evaluation: ChatEvaluationController,
  event: SendEvent,
  tree: () => ChatMessageList,
  current: () => MessageModel,
  isMounted: () => boolean,
): () => void {
  if (event !== SendEvent.done) {
    evaluation.setMessageId(null);
    return () => {};
  }
  const timer = setTimeout(() => {
    if (!isMounted()) return;
    const message = current();
    evaluation.setMessageId(qualifiesForEvaluation(tree(), message) ? message.id : null);
  }, evaluationOfferDelayMs);
  return () => clearTimeout(timer);
}

export function evaluationMenuVisible(
  reader: ProviderReader,
  input: {
    evaluatedId: string | null;
    sendEvent: SendEvent;
    tree: ChatMessageList;
    message: MessageModel;
    now?: number;
  },
): boolean {
  if (input.evaluatedId !== input.message.id || input.sendEvent !== SendEvent.done) return false;
  if (!lastServerMessage(input.tree)?.equals(input.message)) return false;
  const closedAt = prefsGetInt(evaluationCloseTimeKey(readCurrentUser(reader).id)) ?? 0;
  return (input.now ?? Date.now()) - closedAt > evaluationHiddenMs;
}

export const evaluationOptions = [
  {
    type: RegenerateFeedbackType.better,
    label: "message_evaluation_menu_better",
    icon: "assets/ic_message_better.svg",
    value: "better",
  },
  {
    type: RegenerateFeedbackType.same,
    label: "message_evaluation_menu_same",
    icon: "assets/ic_message_same.svg",
    value: "same",
  },
  {
    type: RegenerateFeedbackType.worse,
    label: "message_evaluation_menu_worse",
    icon: "assets/ic_message_worse.svg",
    value: "worse",
  },
] as const;

/** An answer: sent at once, the menu closes 800 ms later; answers the timer's cancel. */
export function answerEvaluation(
  submit: SubmitRegenerateFeedback,
  evaluation: ChatEvaluationController,
  messageId: string,
  type: RegenerateFeedbackType,
  isMounted: () => boolean,
  onReset: () => void = () => {},
): () => void {
  const option = evaluationOptions.find((entry) => entry.type === type);
  if (option !== undefined) logEvent("regenerate_message_feedback", { value: option.value });
  submit(messageId, type);
  // The room's prompt is cleared even when the menu went first: an answered reply is not asked again.
  const timer = setTimeout(() => {
    if (isMounted()) onReset();
    evaluation.setMessageId(null);
  }, evaluationAnswerCloseMs);
  return () => clearTimeout(timer);
}

/** The close icon: hides the menu and every other one for 24 hours. */
export function closeEvaluation(reader: ProviderReader, evaluation: ChatEvaluationController, now = Date.now()): void {
  evaluation.setMessageId(null);
  void prefSetInt(evaluationCloseTimeKey(readCurrentUser(reader).id), now);
}
