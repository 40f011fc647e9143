// What the group room and the creator preview do after each event, beside the tree change they share.
import { MessageEvent } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { applyMessageEvent, touchesNewestMessage } from "./chat-message-event.js";
import type { TreeOwner } from "./room-operations.js";
import type { ChatScrollerController } from "./room/chat-scroller-controller.js";
import type { ShowChatTipBarController } from "./room/chat-tip-bar.js";

/** The pause after a frame before the group room scrolls to a new last message. */
export const groupScrollDelayMs = 90;

/** The group room: fragments and `done` are ignored; a new or continued last message scrolls into view. */
export function onGroupMessage(
  owner: TreeOwner,
  kind: MessageEvent,
  message: MessageModel,
  scroller: () => ChatScrollerController,
): void {
  if (kind !== MessageEvent.done) applyMessageEvent(owner.state, kind, message, "ignore");
  owner.publishTree();
  if ((kind === MessageEvent.add || kind === MessageEvent.merge) && owner.state.last?.id === message.id) {
    runAfterNextFrame(() => setTimeout(() => scroller().scrollToBottomRequest(true), groupScrollDelayMs));
  }
}

/** The creator preview: its own fragment rule, `done` ignored, and the creator's tip bar refreshed. */
export function onPreviewMessage(
  owner: TreeOwner,
  kind: MessageEvent,
  message: MessageModel,
  tipBar: () => ShowChatTipBarController,
): void {
  if (kind !== MessageEvent.done) applyMessageEvent(owner.state, kind, message, "preview");
  owner.publishTree();
  if (touchesNewestMessage(owner.state, kind, message)) tipBar().refreshSendTips();
}
