/*
 * Changes a message tree in place, one event at a time. Merge and keep first read the stored
 * message, build a combined copy and hand it to putBack, while the other kinds call the tree
 * directly. Nothing here publishes the change: the room's controller does that afterwards, and
 * then asks touchesNewestMessage, which has to see the tree with the event already applied.
 */
import { MessageEvent } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import type { ChatMessageList } from "./chat-message-list.js";
import { logWarning } from "../../../core/logging/logger.js";

export { MessageEvent };

/** The only way a stream or an operation changes a room's tree. */
export class ChatMessageEvent {
  constructor(
    readonly kind: MessageEvent,
    readonly message: MessageModel,
  ) {}

  toString(): string {
    return `ChatMessageEvent(kind: ${this.kind}, message: ${this.message})`;
  }
}

/** How a controller treats reply fragments: as the room does, not at all (group), or as the preview does. */
export type KeepMode = "room" | "ignore" | "preview";

/**
 * The event's text is a fragment, not the whole reply: "Hel" followed by "lo" is stored as
 * "Hello". Status, creation time, score and images in the event are not taken over.
 */
function merged(current: MessageModel, event: MessageModel): MessageModel {
  return current.copyWith({
    text: current.text + event.text,
    finishReason: event.finishReason,
    metadata: event.metadata,
    continueTimes: event.continueTimes,
    updatedAt: event.updatedAt,
    disableContinue: event.disableContinue,
  });
}

function kept(current: MessageModel, event: MessageModel, mode: KeepMode): MessageModel {
  const known = new Set(current.images.map((image) => image.imageUrl));
  // Only images with a URL not yet held are added: a, b plus an event with b, c gives a, b, c.
  const images = [...current.images, ...event.images.filter((image) => !known.has(image.imageUrl))];
  // In preview mode the stored disableContinue stays and the event's finishReason is passed on
  // even when null; otherwise a null finishReason falls back to the stored one.
  return current.copyWith({
    text: current.text + event.text,
    status: event.status,
    createdAt: event.createdAt,
    targetScore: event.targetScore,
    continueTimes: event.continueTimes,
    updatedAt: event.updatedAt,
    disableContinue: mode === "preview" ? current.disableContinue : event.disableContinue,
    finishReason: mode === "preview" ? event.finishReason : (event.finishReason ?? current.finishReason),
    images,
  });
}

/**
 * A reply that is off the shown branch still receives its text, through the map alone.
 */
function putBack(tree: ChatMessageList, event: MessageModel, next: MessageModel): void {
  const at = tree.findBranchIndex(event);
  if (at === undefined) tree.replaceMapItem(next);
  else tree.insertIntoBranch(at, next);
}

/** Applies one event to the tree in place; `done` changes nothing here (its follow-ups are the owner's). */
export function applyMessageEvent(
  tree: ChatMessageList,
  kind: MessageEvent,
  message: MessageModel,
  mode: KeepMode,
): void {
  switch (kind) {
    case MessageEvent.add:
      tree.appendMessage(message);
      return;
    case MessageEvent.edit: {
      const at = tree.findBranchIndex(message);
      if (at === undefined) tree.replaceByKey(message);
      else tree.insertIntoBranch(at, message);
      return;
    }
    case MessageEvent.regenerate: {
      const at = tree.findBranchIndex(message);
      // The branch ends at the new message; off the branch the event does nothing.
      if (at !== undefined) tree.replaceAndTruncate(at, message);
      return;
    }
    case MessageEvent.delete:
      tree.removeNodeById(message.id);
      return;
    case MessageEvent.merge: {
      const current = tree.nodeMessageById(message.id);
      // A fragment for an unknown id is logged and dropped; it never creates a message.
      if (current === undefined) {
        logWarning("[onMessage] MessageEvent.merge => msg is null: " + message.toString());
        return;
      }
      putBack(tree, message, merged(current, message));
      return;
    }
    case MessageEvent.keep: {
      // Leaving before the look-up also avoids a warning for each fragment of an unknown id.
      if (mode === "ignore") return;
      const current = tree.nodeMessageById(message.id);
      if (current === undefined) {
        logWarning("[onMessage] MessageEvent.keep => msg is null: " + message.toString());
        return;
      }
      putBack(tree, message, kept(current, message, mode));
      return;
    }
    default:
      return;
  }
}

/** Whether the event changed the newest entry in a way that asks for the send tips to be worked out again. */
export function touchesNewestMessage(tree: ChatMessageList, kind: MessageEvent, message: MessageModel): boolean {
  if (kind !== MessageEvent.add && kind !== MessageEvent.edit && kind !== MessageEvent.merge) return false;
  // On an empty tree the left side is undefined, which gives false.
  return tree.last?.id === message.id;
}
