// What a room's streamed request does to the room's other state, as the room's controller answers it.
import { logWarning } from "../../../core/logging/logger.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { BubbleUiStatus, BubbleUiType, SendEvent } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import { characterLastMessageControllerProvider } from "./character-last-message.js";
import { recordFinishedReply } from "./last-messages.js";
import type { NotifierRef, ProviderReader } from "../../../di/index.js";
import {
  chatPromptControllerProvider,
  chatProPromptCostCreditsControllerProvider,
  currentModelCreditCost,
  isProModelSelected,
} from "../../prompts/index.js";
import { userChatPackageControllerProvider, walletControllerProvider } from "../../../session/index.js";
import type { ChatMessageList } from "./chat-message-list.js";
import type { ChatStreamCallbacks } from "./chat-stream-service.js";
import { ChatSendFailure } from "./chat-stream-service.js";
import { clearBubbleEditing } from "./bubble-editing.js";
import { chatMessageRefillControllerProvider } from "./room/chat-message-refill.js";
import { chatSendEventControllerProvider } from "./room/chat-send-event-controller.js";
import { chatShowStopButtonControllerProvider } from "./room/room-flags.js";
import { roomKeyText } from "./room/room-key.js";

export type ChatStreamAction = "send" | "resend" | "regenerate" | "continue" | "branch";

/** What the stream's callbacks and the request's options use of the room's message controller. */
export interface RoomStreamHost {
  readonly room: ChatRoomId;
  /** What the room's helpers read providers with. */
  readonly providerRef: NotifierRef;
  readonly state: ChatMessageList;
  publishTree(): void;
  readonly sendErrorHandler: ChatSendErrorHandler;
}

/** Handles a failed request once the stream has put the room's messages back. */
export type ChatSendErrorHandler = (controller: RoomStreamHost, failure: unknown) => void;

/**
 * Until the room's send-error handling is in, a failure puts the room back to done, hides the stop button
 * and gives the typed text back to the input.
 */
export const resetAfterSendError: ChatSendErrorHandler = (controller, failure) => {
  const ref = controller.providerRef;
  const key = roomKeyText(controller.room);
  logWarning("[ChatStream] send failed: " + String(failure instanceof ChatSendFailure ? failure.error : failure));
  ref.read(chatSendEventControllerProvider(key).notifier).setSendEvent(SendEvent.done);
  ref.read(chatShowStopButtonControllerProvider(key).notifier).setBoolStateFalse();
  if (failure instanceof ChatSendFailure && failure.text !== "") {
    ref.read(chatMessageRefillControllerProvider(key).notifier).setText(failure.text);
  }
};

function unlimitedPro(ref: ProviderReader, controller: RoomStreamHost): boolean {
  const selection = ref.read(chatPromptControllerProvider(controller.room));
  return ref.read(userChatPackageControllerProvider.notifier).isActive && isProModelSelected(selection);
}

/** What holds a message tree and tells its watchers when the tree changed. */
export interface MessageTreeOwner {
  readonly state: ChatMessageList;
  publishTree(): void;
}

/** Removes a reply's other variants (its siblings with their subtrees); a user message keeps its siblings. */
export function dropSiblingReplies(controller: MessageTreeOwner, parent: MessageModel | null | undefined): void {
  if (parent === null || parent === undefined || parent.role !== MessageRole.character) return;
  const tree = controller.state;
  const grand = tree.parentNodeOf(parent);
  if (grand === undefined) return;
  const siblings = tree.childIdsOf(grand.id).filter((id) => id !== parent.id);
  if (siblings.length === 0) return;
  for (const id of siblings) {
    const doomed: string[] = [];
    const stack = [id];
    while (stack.length > 0) {
      const next = stack.pop()!;
      doomed.push(next);
      stack.push(...tree.childIdsOf(next));
    }
    for (const gone of doomed.reverse()) tree.removeNodeById(gone);
  }
  controller.publishTree();
}

/** The callbacks of one request; each request counts its own spent messages. */
export function roomStreamCallbacks(
  controller: RoomStreamHost,
  action: ChatStreamAction,
  parentMessage: MessageModel | null,
  branchText = "",
): ChatStreamCallbacks {
  const ref = controller.providerRef;
  const room = controller.room;
  const key = roomKeyText(room);
  const stopButton = () => ref.read(chatShowStopButtonControllerProvider(key).notifier);
  const lastMessages = () => ref.read(characterLastMessageControllerProvider.notifier);
  // What this request's start added to the local count; a stop gives back exactly that.
  let spent = 0;

  // The reply being written, as the room's last message records it.
  let replyId = "";

  const finishChatSend = () => {
    if (action !== "continue") dropSiblingReplies(controller, parentMessage);
    ref.read(chatSendEventControllerProvider(key).notifier).setSendEvent(SendEvent.done);
    stopButton().setBoolStateFalse();
    const finished = replyId === "" ? undefined : controller.state.nodeMessageById(replyId);
    // The finished reply is recorded as the room's last message rather than the entry being removed: the
    // conversation list shows that reply at once, without waiting for a reload.
    if (finished !== undefined) recordFinishedReply(ref, room, finished);
    else lastMessages().removeEntry(room);
  };

  return {
    onStart(start) {
      if (start.showStopButton) stopButton().setBoolStateTrue();
      else stopButton().setBoolStateFalse();
    },
    onFirstFragment() {
      stopButton().setBoolStateFalse();
    },
    onReplyStarted(reply) {
      ref.read(chatSendEventControllerProvider(key).notifier).setSendEvent(SendEvent.sending);
      // While a chat package is active pro sends cost no credits: neither the wallet nor the chat-package tip,
      // which offers the package already held, counts them.
      if (!unlimitedPro(ref, controller)) {
        const selection = ref.read(chatPromptControllerProvider(room));
        const cost = currentModelCreditCost(selection);
        ref.read(walletControllerProvider.notifier).increaseMessagesCount(cost);
        spent += cost;
        if (isProModelSelected(selection)) {
          ref.read(chatProPromptCostCreditsControllerProvider(room).notifier).increaseCreditsMessageCount(cost);
        }
      }
      replyId = reply.id;
      lastMessages().setEntry(room, reply);
    },
    onStopGenerated(text) {
      stopButton().setBoolStateFalse();
      lastMessages().removeEntry(room);
      if (text !== "") ref.read(chatMessageRefillControllerProvider(key).notifier).setText(text);
      // The wallet counts a send twice over; taking it back gives twice its cost.
      if (spent > 0) ref.read(walletControllerProvider.notifier).decreaseMessagesCount(2 * spent);
      spent = 0;
    },
    onDone() {
      if (action === "branch") clearBubbleEditing(ref.read(chatBubbleUiControllerProvider(key).notifier));
      finishChatSend();
    },
    onError(failure) {
      if (action === "branch") {
        const failed = failure instanceof ChatSendFailure && failure.text !== "" ? failure.text : branchText;
        ref.read(chatBubbleUiControllerProvider(key).notifier).update({
          status: BubbleUiStatus.editing,
          type: BubbleUiType.branch,
          editedText: failed,
        });
      }
      controller.sendErrorHandler(controller, failure);
    },
  };
}
