// The stars under the newest reply: the picks kept in the room's handle until the row moves on to a reply
// that is no variant of the rated one, or goes away; then one rating call per pick still in the tree.
import { logWarning } from "../../../core/logging/logger.js";
import { resolveDependency } from "../../../di/index.js";
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import type { ChatMessageList, MessageRatingRepository, RatedMessageType } from "../../chat/index.js";
import { messageRatingRepositoryType } from "../../chat/index.js";

/** The kind of request that produced the reply: continued, a later child (variant), or the first (next). */
export function chatRequestTypeFor(tree: ChatMessageList, message: MessageModel): RatedMessageType {
  if (message.continueTimes >= 1) return "continue";
  const parent = tree.parentNodeOf(message);
  if (parent === undefined) return "next";
  const first = tree.childIdsOf(parent.id)[0];
  if (first === message.id) return parent.text.trim() === "continue" ? "continue" : "next";
  return "variant";
}

/** The room's pending picks: a copy of the reply per rated reply; a second tap on the same star withdraws. */
export function setLocalReplyRating(
  overrides: readonly MessageModel[],
  reply: MessageModel,
  value: number,
): MessageModel[] {
  const rating = Math.trunc(value);
  const at = overrides.findIndex((entry) => entry.id === reply.id);
  if (at < 0) return [...overrides, reply.copyWith({ rating })];
  if (overrides[at]!.rating === rating) return overrides.filter((_, i) => i !== at);
  return overrides.map((entry, i) => (i === at ? reply.copyWith({ rating }) : entry));
}

/** The star value the row shows: the pick, else the service's rating (-1: none). */
export function localRatingOf(overrides: readonly MessageModel[], reply: MessageModel): number {
  return overrides.find((entry) => entry.id === reply.id)?.rating ?? reply.rating;
}

export interface RatingRoom {
  readonly tree: () => ChatMessageList;
  /** The room's conversation id, none while the app does not know it. */
  readonly conversationId: () => string | null;
  /** A group room's group: its ratings name it, a one-to-one room's none. */
  readonly groupId?: string;
  readonly repository?: () => MessageRatingRepository;
}

/** Sends every pick whose reply is still in the tree, in order, without waiting; then forgets them all. */
export function submitRatingOverrides(
  handle: ChatRoomRatings,
  tree: ChatMessageList = handle.room.tree(),
  conversationId: string | null = handle.room.conversationId(),
): void {
  const entries = handle.ratingOverrides;
  handle.ratingOverrides = [];
  if (entries.length === 0 || conversationId === null) return;
  const repository = handle.repository;
  for (const entry of entries) {
    const message = tree.nodeMessageById(entry.id);
    if (message === undefined) continue;
    repository
      .submitMessageRating(
        conversationId,
        entry.id,
        entry.rating,
        chatRequestTypeFor(tree, message),
        handle.room.groupId,
      )
      .catch((error: unknown) => logWarning("[MessageRating] submitMessageRating fail: " + String(error)));
  }
}

/** The rating part of the room's handle: the picks and which reply the rating row stands under. */
export class ChatRoomRatings {
  ratingOverrides: MessageModel[] = [];
  #rowReply: MessageModel | null = null;
  #leaving: object | null = null;
  // Looked up at the room's first sent picks, then kept for the room's life.
  #repository: MessageRatingRepository | undefined;

  constructor(readonly room: RatingRoom) {}

  get repository(): MessageRatingRepository {
    return (this.#repository ??= this.room.repository?.() ?? resolveDependency(messageRatingRepositoryType));
  }

  /** `setLocalReplyRating` on the room's picks. */
  pick(reply: MessageModel, value: number): void {
    this.ratingOverrides = setLocalReplyRating(this.ratingOverrides, reply, value);
  }

  /** The row is given a reply: moving to one that is no variant of a sent previous one sends the picks. */
  rowShows(reply: MessageModel): void {
    this.#leaving = null;
    const previous = this.#rowReply;
    this.#rowReply = reply;
    if (previous === null || previous.id === reply.id || previous.status !== MessageStatus.sent) return;
    const tree = this.room.tree();
    if (tree.branchSiblings(reply).some((variant) => variant.id === previous.id)) return;
    submitRatingOverrides(this, tree);
  }

  /**
   * The row goes away. A row mounted in the same commit (the next reply) takes over; otherwise the picks
   * go, checked against the tree as it was when the row left.
   */
  rowLeaves(reply: MessageModel): void {
    if (this.#rowReply?.id !== reply.id) return;
    const mark = {};
    this.#leaving = mark;
    // The room may be going too: what the picks are checked against is taken now.
    const tree = this.room.tree();
    const conversationId = this.room.conversationId();
    queueMicrotask(() => {
      if (this.#leaving !== mark) return;
      this.#leaving = null;
      this.#rowReply = null;
      submitRatingOverrides(this, tree, conversationId);
    });
  }
}
