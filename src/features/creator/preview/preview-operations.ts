// The preview's operations: send, resend, continue, regenerate and stop, their guard, callbacks and errors.
import { logDebug, logError, logInfo, logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { ChatRequestType, MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import { MessageEvent, SendEvent } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  buildPendingReplyMessage,
  type ChatMessageList,
  chatMessageRefillControllerProvider,
  chatSendEventControllerProvider,
  chatShowStopButtonControllerProvider,
  dropSiblingReplies,
  isServerMessage,
  newLocalUserMessage,
  previewChatEmptyMessageTipControllerProvider,
  previewCheckTipForSendMsgControllerProvider,
  messageTooLongText,
  previewRoomKey,
} from "../../chat/index.js";
import { showSwitchFreeModelTipControllerProvider } from "../../chat-settings/index.js";
import { readUserSettings } from "../../../session/index.js";
import { ocPreviewPromptControllerProvider } from "./oc-preview-prompt.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { showModelUsedLimitUpgradeTipControllerProvider } from "../../upsell/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { type OcPreviewController, ocPreviewControllerProvider } from "./oc-preview-controller.js";
import type { PreviewCallbacks, PreviewOperationKind } from "./preview-chat-session.js";
import { buildPreviewStopGenerateRequest } from "../../../protocol/readings/chat-requests.js";
import { buildPreviewChatRequest, buildPreviewChatV2Request } from "./preview-request.js";
import { previewErrorKeyOf } from "./preview-errors.js";
import {
  isDeluxePlan,
  isPreviewCostCovered,
  previewContextMessageLimit,
  previewModelCost,
  type PreviewReader,
  previewTipRoom,
  readPreviewSelection,
  refreshSwitchFreeModelTip,
} from "./preview-selection.js";

/** The longest text one preview send takes. */
export const previewInputLimit = 3000;
/** A reply may have at most this many variants before a regenerate is refused. */
export const previewVariantLimit = 15;

// Views of the preview that are on screen; the first error reactions need one.
let mountedViews = 0;
/**
 * Counts views rather than holding a flag, so that one view leaving does not hide another still on
 * screen. The returned function must be called exactly once per mount, as each call takes one off.
 */
export function markPreviewViewMounted(): () => void {
  mountedViews += 1;
  return () => {
    mountedViews -= 1;
  };
}

function controllerOf(reader: PreviewReader): OcPreviewController {
  return reader.read(ocPreviewControllerProvider.notifier);
}

function treeOf(reader: PreviewReader): ChatMessageList {
  return reader.read(ocPreviewControllerProvider);
}

/**
 * Walks the current branch from its newest end and skips messages the server does not hold, so a
 * new message is linked to one the gateway knows.
 */
export function lastServerMessage(tree: ChatMessageList): MessageModel | undefined {
  const branch = tree.toArray();
  for (let i = branch.length - 1; i >= 0; i--) if (isServerMessage(branch[i])) return branch[i];
  return undefined;
}

/** From the start message towards the root over server messages only, newest first, at most `limit`. */
export function collectPreviewHistory(
  tree: ChatMessageList,
  start: MessageModel | undefined,
  limit: number,
): MessageModel[] | null {
  // Null means that no history is sent at all, which the request builder is told apart from a
  // list.
  if (start === undefined || limit === 0) return null;
  const out: MessageModel[] = [];
  let current: MessageModel | undefined = start;
  while (current !== undefined) {
    out.push(current);
    // Checked after the push, so the start message is always included: for r1 below u1 below g, a
    // limit of 2 gives r1 and u1.
    if (out.length >= limit) break;
    current = tree.parentMessageNode(current);
  }
  return out;
}

function setSendEvent(reader: PreviewReader, event: SendEvent): void {
  reader.read(chatSendEventControllerProvider(previewRoomKey).notifier).setSendEvent(event);
}

function setStopButton(reader: PreviewReader, shown: boolean): void {
  const stop = reader.read(chatShowStopButtonControllerProvider(previewRoomKey).notifier);
  if (shown) stop.setBoolStateTrue();
  else stop.setBoolStateFalse();
}

function refill(reader: PreviewReader, text: string): void {
  // An empty text leaves the refill alone, so stopping a continue or a regenerate does not
  // overwrite it.
  if (text !== "") reader.read(chatMessageRefillControllerProvider(previewRoomKey).notifier).setText(text);
}

/** The six callbacks of one operation; the cost given back on a stop is the one this start took. */
export function previewCallbacks(
  reader: PreviewReader,
  repliedTo: MessageModel | undefined,
  keepVariants: boolean,
): PreviewCallbacks {
  // Shared by the callbacks of this one operation. It stays 0 when the cost is covered or the
  // reply never started, and a stop then gives nothing back.
  let taken = 0;
  return {
    onStart: (start) => setStopButton(reader, start.showStopButton),
    onFirstFragment: () => setStopButton(reader, false),
    onStarted: () => {
      if (isPreviewCostCovered(reader)) return;
      // Remembered here because the selected model may change before the stop. With a cost of 3,
      // the start adds 3 and a stop takes off 6.
      taken = previewModelCost(readPreviewSelection(reader));
      reader.read(walletControllerProvider.notifier).increaseMessagesCount(taken);
    },
    onStopGenerated: (text) => {
      setSendEvent(reader, SendEvent.done);
      setStopButton(reader, false);
      refill(reader, text);
      // The wallet counts a send twice over; taking it back gives twice its cost.
      reader.read(walletControllerProvider.notifier).decreaseMessagesCount(2 * taken);
      // Cleared so that the same cost cannot be given back twice.
      taken = 0;
    },
    onDone: () => {
      // Once the new reply is complete, its siblings under the answered message are dropped. A
      // continue passes `keepVariants`, since it extends a reply instead of choosing a new one.
      if (!keepVariants) dropSiblingReplies(controllerOf(reader), repliedTo);
      setSendEvent(reader, SendEvent.done);
      setStopButton(reader, false);
    },
    // Not awaited, as the session expects no answer; the state of the input is released before the
    // handler's first wait.
    onError: (error, text) => void handlePreviewSendError(reader, error, text ?? ""),
  };
}

/** The guard every operation runs in: sending, the empty tip off, the free-model switch looked at. */
export async function runPreviewOperation(reader: PreviewReader, operation: () => Promise<void>): Promise<void> {
  // Blocks further sends from the input. The guard does not lift this itself: the done, stop or
  // error callback of the operation does.
  setSendEvent(reader, SendEvent.sending);
  reader.read(previewChatEmptyMessageTipControllerProvider.notifier).setBoolStateFalse();
  refreshSwitchFreeModelTip(reader);
  // The operation does not wait for this callback. The request is built from the selection in
  // force at that moment, while a switch made here counts for later reads, such as the cost taken
  // at start.
  runAfterNextFrame(() => {
    if (reader.read(showSwitchFreeModelTipControllerProvider(previewTipRoom))) {
      reader.read(ocPreviewPromptControllerProvider.notifier).setPromptSelectionOrDefault(null);
    }
  });
  await operation();
}

/**
 * The common tail of all four operations. The caller must have emitted its placeholder events
 * already, since the session's start frame edits those messages by their ids.
 */
async function start(
  reader: PreviewReader,
  kind: PreviewOperationKind,
  user: MessageModel | null,
  reply: MessageModel,
  repliedTo: MessageModel | undefined,
  history: MessageModel[] | null,
  options: { type: ChatRequestType; text: string; lastMessage: MessageModel | null; continued?: MessageModel },
): Promise<void> {
  // Takes the form, model selection and user settings as they are now, so edits made while the
  // reply streams do not reach this request.
  const turn = buildPreviewChatRequest(
    reader.read(createOcControllerProvider),
    readPreviewSelection(reader),
    history,
    readUserSettings(),
    options.lastMessage,
    options.type,
    options.text,
  );
  const callbacks = previewCallbacks(reader, repliedTo, kind === "continue");
  // Resolves once the stream is being listened to, not when the reply is complete; the outcome
  // arrives through the callbacks.
  await controllerOf(reader).session.startPreviewStream(
    kind,
    user,
    reply,
    callbacks,
    buildPreviewChatV2Request(turn, history !== null),
    options.continued ?? null,
  );
}

/**
 * The model selection sets how far back the history reaches, so changing the model can lengthen or
 * shorten it.
 */
function historyFrom(reader: PreviewReader, startMessage: MessageModel | undefined): MessageModel[] | null {
  return collectPreviewHistory(treeOf(reader), startMessage, previewContextMessageLimit(readPreviewSelection(reader)));
}

export async function sendPreviewMessage(reader: PreviewReader, text: string): Promise<void> {
  const tree = treeOf(reader);
  const repliedTo = lastServerMessage(tree);
  if (repliedTo === undefined) logWarning("[sendMessage] parentMessage is null: " + tree.toArray().join(", "));
  // Starts at the message being answered. The new text is not part of it and travels in the
  // request's own text field.
  const history = historyFrom(reader, repliedTo);
  const session = controllerOf(reader).session;
  const user = newLocalUserMessage(text);
  const reply = buildPendingReplyMessage();
  // The user's message goes in before the reply, so the tree receives them in the order of the
  // conversation.
  session.emit(MessageEvent.add, user);
  session.emit(MessageEvent.add, reply);
  await start(reader, "send", user, reply, repliedTo, history, {
    type: ChatRequestType.normal,
    text,
    lastMessage: null,
  });
}

export async function resendPreviewMessage(reader: PreviewReader, message: MessageModel): Promise<void> {
  const tree = treeOf(reader);
  // The message already stands in the tree, so its parent is the one answered; its own text is
  // passed separately and would otherwise be sent twice.
  const parent = tree.parentMessageNode(message);
  if (parent === undefined) logWarning("[resendMessage] parentMessage is null: " + tree.toArray().join(", "));
  const history = historyFrom(reader, parent);
  const session = controllerOf(reader).session;
  // Clears the failed state at once, before the gateway has confirmed anything. The start frame
  // then gives the message its server id.
  const user = message.copyWith({ status: MessageStatus.sent });
  session.emit(MessageEvent.edit, user);
  const reply = buildPendingReplyMessage();
  session.emit(MessageEvent.add, reply);
  await start(reader, "resend", user, reply, parent, history, {
    type: ChatRequestType.normal,
    text: message.text,
    lastMessage: null,
  });
}

export async function continuePreviewMessage(reader: PreviewReader, isButton: boolean): Promise<void> {
  logDebug("[PreviewChatProvider] continueMessage isBtn:" + String(isButton));
  // Without the button this is an ordinary send with the literal text "continue", so it adds a
  // user message.
  if (!isButton) return sendPreviewMessage(reader, "continue");
  const tree = treeOf(reader);
  const parent = lastServerMessage(tree);
  if (parent === undefined) logWarning("[continueMessage] parentMessage is null: " + tree.toArray().join(", "));
  const last = tree.last ?? null;
  const history = historyFrom(reader, parent);
  // The placeholder takes the id of the last message, so the keep event works on that reply
  // instead of adding a new one.
  const reply = buildPendingReplyMessage({ status: MessageStatus.keep }).copyWith({ id: last?.id ?? "" });
  controllerOf(reader).session.emit(MessageEvent.keep, reply);
  // There is no user message here, so a stop hands no text back. `continued` is the reply before
  // the placeholder event, which the session restores on a stop.
  await start(reader, "continue", null, reply, parent, history, {
    type: ChatRequestType.continued,
    text: "",
    lastMessage: last,
    ...(last !== null ? { continued: last } : {}),
  });
}

export async function regeneratePreviewMessage(reader: PreviewReader, message: MessageModel): Promise<void> {
  const tree = treeOf(reader);
  // The count includes the reply itself: 15 variants are refused, while 14 allow one more. It is
  // checked outside the guard, so a refusal leaves the send state and the tips as they were.
  if (tree.branchSiblings(message).length >= previewVariantLimit) {
    showToast(tr("error_grpc_send_msg_failed_too_many_regenerates"));
    return;
  }
  await runPreviewOperation(reader, async () => {
    // The parent is the message the reply answers. Its text is sent again, the history starts at
    // it, and the older variants under it are dropped once the new one is done.
    const parent = tree.parentMessageNode(message);
    if (parent === undefined) logWarning("[regenerateMessage] parentMessage is null: " + tree.toArray().join(", "));
    const last = tree.last ?? null;
    const history = historyFrom(reader, parent);
    // Points at the existing reply, which tells the tree beside which message the new variant
    // belongs.
    const reply = buildPendingReplyMessage({ targetId: message.id, targetIsTemp: false });
    controllerOf(reader).session.emit(MessageEvent.regenerate, reply);
    await start(reader, "regenerate", null, reply, parent, history, {
      type: ChatRequestType.variant,
      text: parent?.text ?? "",
      lastMessage: last,
    });
  });
}

/**
 * Whether an empty send continues by button: the last reply was cut for length and continued under twice, or
 * there is no message yet. The empty tree counts too, as the input's continue rule has it; the preview's tree
 * always holds its info message and greeting, so that case does not arise in practice.
 */
export function continuesByButton(last: MessageModel | undefined): boolean {
  // A reply cut for length continues by button after 0 or 1 continues; after 2, or with another
  // finish reason, the word "continue" is sent instead.
  return last === undefined || (last.finishReason === "length" && last.continueTimes < 2);
}

export async function addPreviewMessage(reader: PreviewReader, text: string): Promise<void> {
  logDebug("[PreviewChatProvider] addMessage");
  if (text !== "") {
    await runPreviewOperation(reader, () => sendPreviewMessage(reader, text));
    return;
  }
  // Decided before the guard starts, on the tree as the user saw it when sending.
  const isButton = continuesByButton(treeOf(reader).last);
  await runPreviewOperation(reader, () => continuePreviewMessage(reader, isButton));
}

export function countCharacterMessages(tree: ChatMessageList): number {
  return tree.toArray().filter((message) => message.role === MessageRole.character).length;
}

/** The input's send: answers whether the input is to be cleared (the text went out). */
export async function sendPreviewInput(reader: PreviewReader, raw: string): Promise<boolean> {
  const event = reader.read(chatSendEventControllerProvider(previewRoomKey));
  // Only one operation runs at a time. Answering false keeps the typed text in the input.
  if (event === SendEvent.loading || event === SendEvent.sending) return false;
  const failed = treeOf(reader)
    .toArray()
    .find((message) => message.status === MessageStatus.error);
  // A failed message on the branch has to go before a new send, and only with the user's consent.
  if (failed !== undefined) {
    const confirmed = await showConfirmDialog({
      title: tr("chat_send_error_remove_title"),
      content: tr("chat_send_error_remove_content"),
    });
    // Any answer but a plain yes, such as a dismissed dialog, leaves the failed message and the
    // input untouched.
    if (confirmed !== true) return false;
    controllerOf(reader).removePreviewErrorMessage(failed);
  }
  // Trimmed before it is measured, so outer blanks do not count: 3000 characters pass and 3001 are
  // refused, and blanks alone count as an empty send.
  const text = raw.trim();
  if (text.length > previewInputLimit) {
    showToast(messageTooLongText(previewInputLimit));
    return false;
  }
  // An empty send asks for a continuation, which needs at least two character messages on the
  // branch; with one it is ignored and the input is kept.
  if (text === "" && countCharacterMessages(treeOf(reader)) < 2) return false;
  // Not awaited, so the input clears at once. If the send fails later, the error handler refills
  // the text.
  void addPreviewMessage(reader, text);
  return true;
}

export async function stopPreviewGenerating(reader: PreviewReader): Promise<void> {
  const session = controllerOf(reader).session;
  // Set from the start frame until the reply ends, stops or fails, so it names the reply running
  // at this moment.
  const id = session.currentResponseMessageId;
  // The request goes out first; the button goes without waiting for its answer.
  const stopped = session.callPreviewStopGenerate(buildPreviewStopGenerateRequest(id ?? ""));
  setStopButton(reader, false);
  // Does not reject, because the session swallows a failed stop. The messages are taken back only
  // when the stream delivers its stop frame.
  await stopped;
}

function isImperial(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly;
}

/** Running out of messages: a toast for deluxe users, else the free model and its tip. */
export function handleInsufficientMessages(reader: PreviewReader): void {
  // Deluxe users only get a notice and keep their selected model.
  if (isDeluxePlan(reader.read(userSubscriptionControllerProvider).plan)) {
    showToast(tr("error_grpc_insufficient_messages_deluxe"));
    return;
  }
  // The preview's bar shows the switch tip whenever its flag is on (nothing above it but the empty tip).
  if (reader.read(showSwitchFreeModelTipControllerProvider(previewTipRoom))) return;
  // Drops the current model choice so that it is worked out afresh, then raises the flag that
  // explains the change.
  reader.invalidate(ocPreviewPromptControllerProvider);
  reader.read(showSwitchFreeModelTipControllerProvider(previewTipRoom).notifier).setFlag(true);
}

/**
 * Releases the input first, so every branch below leaves it usable, then reacts by the failure's
 * key. The send tips are worked out again, because the failed attempt may have changed what they
 * should show.
 */
export async function handlePreviewSendError(reader: PreviewReader, error: unknown, text: string): Promise<void> {
  logError("[OcChatLastMessageRespController] _handleException " + String(error));
  setSendEvent(reader, SendEvent.done);
  setStopButton(reader, false);
  reader.invalidate(previewCheckTipForSendMsgControllerProvider);
  refill(reader, text);
  const key = previewErrorKeyOf(error);
  // Read once for the first three branches. Without a view on screen their keys match nothing
  // further down and end in the last branch, which shows the error's own text.
  const mounted = mountedViews > 0;
  if (mounted && key === "error_grpc_character_had_been_deleted") {
    showToast(tr(key));
  } else if (mounted && key === "error_grpc_insufficient_messages") {
    handleInsufficientMessages(reader);
  } else if (mounted && key === "error_grpc_free_user_cant_use_nsfw") {
    // Nothing more.
  } else if (
    key === "error_grpc_send_msg_failed_too_many_regenerates" ||
    key === "error_grpc_send_msg_failed_too_many_branches"
  ) {
    showToast(tr(key));
  } else if (key === "error_chat_message_empty_content") {
    reader.read(previewChatEmptyMessageTipControllerProvider.notifier).setBoolStateTrue();
  } else if (key === "error_model_used_limit_upgrade") {
    // Read before the server's default replaces the selection, since the upgrade tip is given both
    // the model left and the model arrived at.
    const before = readPreviewSelection(reader);
    await reader.read(ocPreviewPromptControllerProvider.notifier).defaultPromptSelectionFromServer();
    reader
      .read(showModelUsedLimitUpgradeTipControllerProvider(previewTipRoom).notifier)
      .raise(isImperial(reader.read(userSubscriptionControllerProvider).plan), readPreviewSelection(reader), before);
  } else if (key === "error_has_sensitive_words") {
    // The user's text already stands as the refusal notice.
  } else {
    showToast(errorMessageOf(error));
  }
  logInfo("[PreviewChatProvider] wallet refreshed after a failed send");
  // The wallet is read afresh whatever the failure was, which replaces any count this operation
  // added locally.
  reader.invalidate(walletControllerProvider);
}
