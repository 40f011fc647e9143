// Room providers derived from the room's tree.
import { Notifier, notifierFamily } from "../../../../di/index.js";
import { prefSetStringList, prefsGetStringList } from "../../../../core/storage/index.js";
import { MessageRole, MessageType } from "../../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../../domain/enums/plan-enums.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { isUserSignedIn, readCurrentUser } from "../../../../session/index.js";
import { isDefaultSubscription, userSubscriptionControllerProvider } from "../../../../session/index.js";
import type { ChatMessageList } from "../chat-message-list.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { isServerMessage } from "../message-predicates.js";
import { roomCharacterOf } from "./room-character.js";

/**
 * The list reads newest-first unless its newest message is the greeting (a room with nothing but the greeting);
 * an empty list reads newest-first too. The branch is held oldest-first, so the newest is its last.
 */
export class OcChatMessageReverseController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    const tree = this.ref.watch(ocChatMessageControllerProvider(this.room));
    return tree.last?.type !== MessageType.greeting;
  }
}

export const ocChatMessageReverseControllerProvider = notifierFamily(
  "ocChatMessageReverseControllerProvider",
  (room: ChatRoomId) => new OcChatMessageReverseController(room),
);

/** Messages of the tree the history limit counts: server messages, not the greeting, not from memories. */
export function countHistoryMessages(tree: ChatMessageList): number {
  let count = 0;
  for (const message of tree) {
    if (isServerMessage(message) && message.type !== MessageType.greeting && !message.isMemory) count++;
  }
  return count;
}

/** Adds the conversation to a tip's stored list of conversations it was closed in; the write is not awaited. */
export function rememberClosedIn(key: string, conversationId: string | null): void {
  if (conversationId === null) return;
  const list = prefsGetStringList(key);
  if (!list.includes(conversationId)) void prefSetStringList(key, [...list, conversationId]);
}

export function historyMessageTipKey(userId: string): string {
  return userId + "_show_history_message_tip";
}

export class HistoryMessageTipController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    const ref = this.ref;
    if (!isUserSignedIn(ref)) return false;
    const conversationId = this.room.conversationId;
    if (conversationId === null) return false;
    if (prefsGetStringList(historyMessageTipKey(readCurrentUser(ref).id)).includes(conversationId)) return false;
    if (roomCharacterOf(ref, this.room.characterId) === undefined) return false;
    const plan = ref.watch(userSubscriptionControllerProvider);
    // A plan not loaded yet has no limit to reach.
    if (isDefaultSubscription(plan)) return false;
    const tree = ref.watch(ocChatMessageControllerProvider(this.room));
    return countHistoryMessages(tree) >= plan.messageHistoryLimit;
  }

  /** The tip was closed: not again in this conversation. */
  markShown(): void {
    rememberClosedIn(historyMessageTipKey(readCurrentUser(this.ref).id), this.room.conversationId);
    this.state = false;
  }
}

export const historyMessageTipControllerProvider = notifierFamily(
  "historyMessageTipControllerProvider",
  (room: ChatRoomId) => new HistoryMessageTipController(room),
);

export function hugeContextTipKey(userId: string): string {
  return userId + "_show_huge_context_tip";
}

/** Beyond this many characters of personality, appearance and scenario a free plan is told of larger memories. */
export const hugeContextLength = 8000;
export const hugeContextUserMessages = 4;

/** Server messages other than the root and the empty parents. */
export function countOrdinaryMessages(tree: ChatMessageList): number {
  let count = 0;
  for (const message of tree) {
    if (isServerMessage(message) && message.type !== MessageType.root && message.type !== MessageType.emptyParent) {
      count++;
    }
  }
  return count;
}

/** Messages the user wrote in the room, memories left out. */
export function countOwnMessages(tree: ChatMessageList): number {
  let count = 0;
  for (const message of tree) if (message.role === MessageRole.user && !message.isMemory) count++;
  return count;
}

/**
 * The huge-context tip of a room: a free user whose character's long texts exceed the limit sees it once
 * the room holds four of their own messages, until it is closed in that conversation.
 */
export class ShowHugeContextTipController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    const ref = this.ref;
    const conversationId = this.room.conversationId;
    if (conversationId === null) return false;
    const userId = isUserSignedIn(ref) ? readCurrentUser(ref).id : "";
    if (prefsGetStringList(hugeContextTipKey(userId)).includes(conversationId)) return false;
    const character = roomCharacterOf(ref, this.room.characterId);
    if (character === undefined) return false;
    // A plan not loaded yet counts as not free.
    const subscription = ref.watch(userSubscriptionControllerProvider);
    if (isDefaultSubscription(subscription) || subscription.plan !== SubscriptionPlan.free) return false;
    const length = character.personality.length + character.appearance.length + character.scenario.length;
    if (length <= hugeContextLength) return false;
    return countOwnMessages(ref.watch(ocChatMessageControllerProvider(this.room))) >= hugeContextUserMessages;
  }

  /** The tip was closed: not again in this conversation. */
  markShown(): void {
    const userId = isUserSignedIn(this.ref) ? readCurrentUser(this.ref).id : "";
    rememberClosedIn(hugeContextTipKey(userId), this.room.conversationId);
    this.state = false;
  }
}

export const showHugeContextTipControllerProvider = notifierFamily(
  "showHugeContextTipControllerProvider",
  (room: ChatRoomId) => new ShowHugeContextTipController(room),
);
