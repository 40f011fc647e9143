/*
 * Carries out the user's actions in a one-to-one room. Sending, continuing, regenerating,
 * resending and branching differ only in the parent message and the extras they give
 * startChatStream; beginSendGuarded resets the send state and checks the conversation before them.
 * Edit, delete and rewind wait for the room service first and change the message tree only after
 * it succeeds, reading the controller's state again because it may have moved on during the wait.
 * They then publish the tree. Stop and feedback leave the tree alone.
 */
import { withService } from "../../../di/index.js";
// What the user does to a one-to-one room: every model call goes through the guarded head, then a body
// hands the request to the room's stream service.
import { logDebug, logError, logInfo, logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { BubbleUiType, type RegenerateFeedbackType, SendEvent } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import { ocChatAudioPlayingMessageControllerProvider } from "../../voices/index.js";
import type { ChatMessageController } from "./chat-message-controller.js";
import type { ChatMessageList } from "./chat-message-list.js";
import { isServerMessage } from "./message-predicates.js";
import { clearBubbleEditing, markBubbleEditSending, startBubbleEditing } from "./bubble-editing.js";
import { handleSendError } from "./room-send-errors.js";
import { checkAutoSwitchFreeModel } from "./room-tip-bars.js";
import { chatMessageRefillControllerProvider } from "./room/chat-message-refill.js";
import { chatScrollerControllerProvider } from "./room/chat-scroller-controller.js";
import { chatSendEventControllerProvider } from "./room/chat-send-event-controller.js";
import { ocChatConversationControllerProvider } from "./room/room-conversation.js";
import { chatEmptyMessageTipControllerProvider, chatShowStopButtonControllerProvider } from "./room/room-flags.js";
import { roomKeyText } from "./room/room-key.js";
import { messageTooLongText } from "./message-too-long-text.js";

/**
 * Both limits are inclusive and compared with the string's length, which counts UTF-16 units: a
 * user text of 3000 passes and 3001 is refused.
 */
export const userEditLimit = 3000;
export const otherEditLimit = 5000;
export const changeModelVariantLimit = 15;

/**
 * Runs only once beginSendGuarded has found a conversation and finished the free-model check. Its
 * promise is awaited there, so a rejection reaches the action's caller.
 */
type Body = (room: ChatRoomId) => Promise<void>;

/**
 * Walks the whole list and keeps the latest match, so entries at the end that fail isServerMessage
 * are passed over: server, server, local gives the second. Null when nothing matches.
 */
function lastServerMessage(tree: ChatMessageList): MessageModel | null {
  let found: MessageModel | null = null;
  for (const message of tree) if (isServerMessage(message)) found = message;
  return found;
}

/**
 * Only logs; the stream is still started with a null parent. The loose comparison catches
 * undefined as well as null.
 */
function warnNoParent(operation: string, parent: MessageModel | null | undefined, tree: ChatMessageList): void {
  if (parent == null) logWarning(`[${operation}] parentMessage is null: ` + tree.toArray().map(String).join(", "));
}

/**
 * The common head of every model call. `refill` is the text the input box already gave up: a room without
 * its conversation record puts it back and returns to done instead of staying at loading.
 */
export async function beginSendGuarded(controller: ChatMessageController, body: Body, refill = ""): Promise<void> {
  const ref = controller.providerRef;
  const room = controller.room;
  const key = roomKeyText(room);
  // Set before any check or wait, as stopGenerate measures the reply's running time from here.
  controller.lastSendTime = Date.now();
  const sendEvent = ref.read(chatSendEventControllerProvider(key).notifier);
  // Cleared before loading is set, so a failure of the previous send does not carry over into this
  // one.
  sendEvent.sendFailed = false;
  sendEvent.setSendEvent(SendEvent.loading);
  ref.read(chatEmptyMessageTipControllerProvider(room).notifier).setBoolStateFalse();
  // Both the loaded conversation record and the room's own id are needed; if either is missing,
  // the body never runs and no stream is started.
  if (ref.read(ocChatConversationControllerProvider(room)) === null || room.conversationId === null) {
    sendEvent.setSendEvent(SendEvent.done);
    if (refill !== "") ref.read(chatMessageRefillControllerProvider(key).notifier).setText(refill);
    showToast(tr("network_error_with_other"));
    return;
  }
  // Awaited so that the stream starts only after the check has finished. Bodies therefore look up
  // their parent message themselves, after this wait, and not before calling the head.
  await checkAutoSwitchFreeModel(ref, room);
  // Installed on every send, before the body starts its stream, so that the handler is in place
  // for a failure of that stream.
  controller.sendErrorHandler = (_host, failure) => handleSendError(controller, failure);
  await body(room);
}

/**
 * The text is passed twice: to the stream as the message, and to the head as the refill for the
 * input box if the room has no conversation.
 */
export function sendMessage(controller: ChatMessageController, text: string): Promise<void> {
  logDebug("[OcChatProvider] sendMessage");
  return beginSendGuarded(
    controller,
    async (room) => {
      if (room.conversationId === null) return;
      const parent = lastServerMessage(controller.state);
      warnNoParent("sendMessage", parent, controller.state);
      await controller.startChatStream("send", parent, { text });
    },
    text,
  );
}

/** Whether an empty submit continues the last reply (rather than sending "continue"). */
export function canContinueWithEmptyText(tree: ChatMessageList): boolean {
  // Looks at the branch's last entry of whatever kind, and an empty tree counts as continuable.
  const last = tree.last;
  if (last === undefined) return true;
  // A message whose own finish reason was never set (one built from a record that carries only its metadata)
  // falls back to the metadata's: a reply cut for length is continued whichever field holds the reason.
  const finishReason = last.finishReason ?? last.metadata?.finishReason ?? null;
  // Only a reply cut for length qualifies, and at most twice: continueTimes of 0 or 1 passes, 2
  // does not. A reply that ended for another reason gives false, and the empty submit then becomes
  // a "continue" message.
  if (finishReason !== "length" || last.continueTimes >= 2) return false;
  return !last.disableContinue;
}

/**
 * Only the empty string takes the continue path; a text of spaces is sent as it is. The tree
 * decides which form of continuing is used.
 */
export function addMessage(controller: ChatMessageController, text: string): Promise<void> {
  logDebug("[OcChatProvider] addMessage");
  if (text !== "") return sendMessage(controller, text);
  return continueMessage(controller, canContinueWithEmptyText(controller.state));
}

/** Clears the voice durations of the last server message, which the continued text makes stale. */
export function prepareContinue(controller: ChatMessageController): void {
  const tree = controller.state;
  const last = lastServerMessage(tree);
  if (last === null) return;
  // Works on a copy, which then takes the old message's place in the tree.
  const cleared = last.copyWith({ voiceDurationWithNarration: null, voiceDurationWithoutNarration: null });
  // With a position on the branch the copy goes in there; without one only the map's item is
  // replaced.
  const at = tree.findBranchIndex(last);
  if (at !== undefined) tree.insertIntoBranch(at, cleared);
  else tree.replaceMapItem(cleared);
  controller.publishTree();
}

/**
 * True continues the last server message itself, with no new text. False sends the word "continue"
 * as an ordinary message through sendMessage, leaving the voice durations as they are.
 */
export function continueMessage(controller: ChatMessageController, isBtn: boolean): Promise<void> {
  logDebug("[OcChatProvider] continueMessage isBtn:" + String(isBtn));
  if (!isBtn) return sendMessage(controller, "continue");
  prepareContinue(controller);
  return beginSendGuarded(controller, async (room) => {
    if (room.conversationId === null) return;
    const parent = lastServerMessage(controller.state);
    warnNoParent("continueMessage", parent, controller.state);
    await controller.startChatStream("continue", parent);
  });
}

/**
 * The reply's parent is the message that gets answered again, so its text goes along with the id
 * of the reply to regenerate. Without a parent the text is empty.
 */
export function regenerateMessage(controller: ChatMessageController, reply: MessageModel): Promise<void> {
  logDebug("[OcChatProvider] regenerateMessage");
  return beginSendGuarded(controller, async (room) => {
    if (room.conversationId === null) return;
    const parent = controller.state.parentMessageNode(reply) ?? null;
    warnNoParent("regenerateMessage", parent, controller.state);
    await controller.startChatStream("regenerate", parent, { replyId: reply.id, text: parent?.text ?? "" });
  });
}

/**
 * Hangs the message under its own parent, not under the last server message as sendMessage does,
 * and hands over the existing message so that the stream works with it instead of text alone.
 */
export function resendMessage(controller: ChatMessageController, message: MessageModel): Promise<void> {
  logDebug("[OcChatProvider] resendMessage");
  return beginSendGuarded(controller, async (room) => {
    if (room.conversationId === null) return;
    const parent = controller.state.parentMessageNode(message) ?? null;
    warnNoParent("resendMessage", parent, controller.state);
    await controller.startChatStream("resend", parent, { userMessage: message, text: message.text });
  });
}

/**
 * Sends new text from the same parent as the message it replaces. If that message sits below reply
 * r1, the new one starts from r1 too, whatever has been said further down.
 */
export async function sendBranchMessage(
  controller: ChatMessageController,
  message: MessageModel,
  text: string,
): Promise<void> {
  logDebug("[OcChatProvider] sendBranchMessage");
  const ref = controller.providerRef;
  // Marked before the head runs, so the bubble shows the sending state during the free-model check
  // as well.
  markBubbleEditSending(ref.read(chatBubbleUiControllerProvider(roomKeyText(controller.room)).notifier));
  await beginSendGuarded(controller, async (room) => {
    if (room.conversationId === null) return;
    const parent = controller.state.parentMessageNode(message) ?? null;
    warnNoParent("sendBranchMessage", parent, controller.state);
    await controller.startChatStream("branch", parent, { replacedMessageId: message.id, text });
  });
  // Reached after the guarded send has returned; a room without a conversation id has nothing new
  // to scroll to.
  if (controller.room.conversationId !== null) {
    ref.read(chatScrollerControllerProvider(controller.room).notifier).scrollToBottomRequest(true);
  }
}

/**
 * Shared with the creator preview, so both kinds of room refuse an edit at the same length.
 */
export function editLimitOf(message: MessageModel): number {
  return message.role === MessageRole.user ? userEditLimit : otherEditLimit;
}

/** Edits a message's text on the service; true when it took the edit. Not guarded. */
export async function editMessage(
  controller: ChatMessageController,
  message: MessageModel,
  text: string,
): Promise<boolean> {
  logDebug("[OcChatProvider] editMessage");
  const limit = editLimitOf(message);
  // Refused before playback or the bubble is touched, so a text that is too long leaves the room
  // as it was.
  if (text.length > limit) {
    showToast(messageTooLongText(limit));
    return false;
  }
  const audio = controller.providerRef.read(ocChatAudioPlayingMessageControllerProvider(controller.room).notifier);
  // Playback stops only if this very message is the one being played; the audio of another message
  // goes on.
  if (audio.state === message.id) audio.stopAudio();
  return editMessageContent(controller, message, text);
}

/**
 * Does the edit without checking the length; a direct caller has to do that first, as editMessage
 * does. The result is true only after the service accepted the text and the tree was published.
 */
export async function editMessageContent(
  controller: ChatMessageController,
  message: MessageModel,
  text: string,
): Promise<boolean> {
  const ref = controller.providerRef;
  const conversation = ref.read(ocChatConversationControllerProvider(controller.room));
  const at = controller.state.indexInBranch(message.id);
  // Without a conversation or a place on the current branch the edit ends here, before the bubble
  // changes state.
  if (conversation === null || at === undefined) return false;
  const bubble = ref.read(chatBubbleUiControllerProvider(roomKeyText(controller.room)).notifier);
  markBubbleEditSending(bubble);
  try {
    await withService(controller.roomUseCase, (rooms) => rooms.editMessage(conversation.id, message.id, text));
  } catch (error) {
    showToast(errorMessageOf(error));
    // The tree has not been touched yet at this point, so reopening the editor on the message is
    // all the undoing needed.
    startBubbleEditing(bubble, message, BubbleUiType.edit);
    return false;
  }
  // Position and message are looked up again, since the tree may have changed while the service
  // was working. Copying from the current message keeps fields that changed in the meantime. The
  // voice durations are cleared because they were measured on the old text.
  const tree = controller.state;
  const position = tree.indexInBranch(message.id) ?? at;
  const current = tree.nodeMessageById(message.id) ?? message;
  tree.insertIntoBranch(
    position,
    current.copyWith({ text, isEdited: true, voiceDurationWithNarration: null, voiceDurationWithoutNarration: null }),
  );
  controller.publishTree();
  clearBubbleEditing(bubble);
  return true;
}

/** The stop button: asks the service to stop and reports how long the reply ran. */
export async function stopGenerate(controller: ChatMessageController): Promise<void> {
  const ref = controller.providerRef;
  const conversation = ref.read(ocChatConversationControllerProvider(controller.room));
  if (conversation === null) return;
  // With no send time left, as on a second press, the duration is counted from now and comes out
  // near zero.
  const start = controller.lastSendTime ?? Date.now();
  // Taken out before the wait, so a second press during the service call does not report the same
  // run again.
  controller.lastSendTime = null;
  let status = "success";
  try {
    await withService(controller.roomUseCase, (rooms) => rooms.stopGenerate(conversation.id));
  } catch (error) {
    // A failure changes only the reported status; the event below is still logged and the stop
    // button still hidden.
    status = "fail";
    logError("[OcChatProvider] stopGenerate error: " + String(error));
  }
  // The end time is read after the service has answered, so the wait for the stop is included:
  // sent at 10000 and answered at 14500 reports "4500".
  logEvent("chat_stop_generate", { status, duration: String(Date.now() - start) });
  ref.read(chatShowStopButtonControllerProvider(roomKeyText(controller.room)).notifier).setBoolStateFalse();
}

/** The ids below a message over all branches: its children, then theirs. */
export function descendantIds(tree: ChatMessageList, id: string): string[] {
  // Goes level by level: with A above B and C, and B above D, the result for A is B, C, D. Parents
  // thus come before their children, the order dropFromMap receives. An unknown id gives an empty
  // list.
  const out: string[] = [];
  const queue = [...(tree.nodes.get(id)?.children ?? [])];
  // Starts with the id itself, so it never appears in its own result, and a loop in the child
  // links cannot keep the walk going.
  const seen = new Set<string>([id]);
  while (queue.length > 0) {
    const next = queue.shift()!;
    if (seen.has(next)) continue;
    seen.add(next);
    out.push(next);
    queue.push(...(tree.nodes.get(next)?.children ?? []));
  }
  return out;
}

/**
 * Unlinks each node from its parent before removing it. In a rewind this takes the first level out
 * of the kept message's children; deeper nodes may find their parent already removed, which the
 * optional lookup allows.
 */
function dropFromMap(tree: ChatMessageList, ids: readonly string[]): void {
  for (const id of ids) {
    const node = tree.nodes.get(id);
    if (node === undefined) continue;
    if (node.parent !== null) tree.nodes.get(node.parent)?.children.delete(id);
    tree.nodes.delete(id);
  }
}

/**
 * Deletes a user message (a reply deletes the user message it answers) with everything below it. Every id
 * sent leaves the tree, other branches' included, as it left the service.
 */
export async function deleteMessages(controller: ChatMessageController, messageId: string): Promise<void> {
  const ref = controller.providerRef;
  let tree = controller.state;
  let at = tree.indexInBranch(messageId);
  if (at === undefined) return;
  // For a reply the cut moves to the entry before it: a reply at index 5 targets index 4. Index 0
  // is refused next, so the first entry of the branch is never deleted.
  if (tree.at(at).role !== MessageRole.user) at -= 1;
  if (at <= 0 || tree.isEmpty) return;
  const target = tree.at(at);
  const conversation = ref.read(ocChatConversationControllerProvider(controller.room));
  if (conversation === null) return;
  // Fixed before the call, so the service and the node map lose exactly the same ids even if the
  // tree changes during the wait.
  const ids = [target.id, ...descendantIds(tree, target.id)];
  try {
    await withService(controller.roomUseCase, (rooms) => rooms.deleteMessages(conversation.id, ids));
    // The wait may have brought a new state, so the parent and the position are taken from the
    // current one.
    tree = controller.state;
    const parent = tree.parentNodeOf(target);
    const from = tree.indexInBranch(target.id);
    // If the target is no longer on the shown branch there is no range to cut, and only the map
    // entries go.
    if (from !== undefined) tree.removeMessageRange(from, tree.length);
    dropFromMap(tree, ids);
    // The parent was looked up before the drop and is shown only if it is still in the map
    // afterwards.
    if (parent !== undefined && tree.nodes.has(parent.id)) tree.showBranchOf(parent);
    controller.publishTree();
    showToast(tr("chat_menu_delete_toast_success"));
    logEvent("message_delete", { is_success: "true" });
  } catch (error) {
    // Also catches errors from the tree steps after the service call, so the failure event does
    // not prove that the service kept the messages.
    logError("[MessageCubit] deleteMessages error: " + String(error));
    showToast(errorMessageOf(error));
    logEvent("message_delete", { is_success: "false" });
  }
}

/** Removes everything below a message; the message stays as the branch's last entry. */
export async function rewindMessages(controller: ChatMessageController, messageId: string): Promise<void> {
  const ref = controller.providerRef;
  const tree = controller.state;
  const at = tree.indexInBranch(messageId);
  // The branch's first entry cannot be the target of a rewind, nor can a message that is off the
  // current branch.
  if (at === undefined || at <= 0 || tree.isEmpty) return;
  const conversation = ref.read(ocChatConversationControllerProvider(controller.room));
  if (conversation === null) return;
  const below = descendantIds(tree, messageId);
  try {
    // The service gets the message's own id in front of those below it, while the tree drops only
    // the latter: for m2 above m3 and m4 it receives all three, and m2 stays on screen.
    await withService(controller.roomUseCase, (rooms) => rooms.rewindMessages(conversation.id, [messageId, ...below]));
    const current = controller.state;
    const from = current.indexInBranch(messageId);
    if (from !== undefined) current.removeMessageRange(from + 1, current.length);
    dropFromMap(current, below);
    controller.publishTree();
    showToast(tr("chat_menu_delete_toast_success"));
    logEvent("message_rewind", { is_success: "true" });
  } catch (error) {
    logError("[MessageCubit] rewindMessages error: " + String(error));
    showToast(errorMessageOf(error));
    logEvent("message_rewind", { is_success: "false" });
  }
}

/** Sends the rating of a regenerated reply; not awaited by the menu, failures are not shown. */
export function submitRegenerateFeedback(
  controller: ChatMessageController,
  messageId: string,
  type: RegenerateFeedbackType,
): void {
  const conversation = controller.providerRef.read(ocChatConversationControllerProvider(controller.room));
  if (conversation === null) return;
  // The function returns nothing to wait on, so the rejection is caught here; otherwise it would
  // surface as an unhandled one.
  withService(controller.roomOperations, (operations) =>
    operations.submitRegenerateFeedback(conversation.id, messageId, type),
  ).catch((error: unknown) => logInfo("[OcChatProvider] submitRegenerateFeedback error: " + String(error)));
}
