// What the room hands its message views beside the message context: the rating picks of the room.
import { createContext, useContext, useMemo } from "react";
import { useProviderContainer, type ProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import {
  changeMessageNode,
  continueMessage,
  ocChatConversationControllerProvider,
  ocChatMessageControllerProvider,
  regenerateMessage,
  roomKeyText,
} from "../../chat/index.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import { ChatRoomRatings } from "../state/reply-rating.js";
import type { ReplyRoom } from "../state/reply-room.js";
import { TellUsMoreLink } from "./feedback-dialogs.js";

export interface OcChatRoomHandle {
  readonly ratings: ChatRoomRatings;
}

/**
 * Passes reader functions rather than values, so the ratings get the room's current message tree
 * and conversation id from the container each time they call them. The id reads as null while the
 * room has no conversation record.
 */
export function createOcChatRoomHandle(container: ProviderContainer, room: ChatRoomId): OcChatRoomHandle {
  return {
    ratings: new ChatRoomRatings({
      tree: () => container.read(ocChatMessageControllerProvider(room)),
      conversationId: () => container.read(ocChatConversationControllerProvider(room))?.id ?? null,
    }),
  };
}

export const RoomHandleScope = createContext<OcChatRoomHandle | null>(null);

/**
 * Gives null when no RoomHandleScope provider stands above the caller, so callers need a path
 * without ratings.
 */
export function useRoomHandle(): OcChatRoomHandle | null {
  return useContext(RoomHandleScope);
}

/** The one-to-one room as its reply views and switchers reach it. */
export function oneToOneReplyRoom(
  container: ProviderContainer,
  context: OneToOneRoomContext,
  ratings: ChatRoomRatings | null,
): ReplyRoom {
  const room = context.roomId;
  // Looked up again on each call, so an action reaches the notifier the container holds at that
  // moment, not one captured when the room object was built.
  const controller = () => container.read(ocChatMessageControllerProvider(room).notifier);
  return {
    key: roomKeyText(room),
    messages: ocChatMessageControllerProvider(room),
    ratings,
    changeNode: (message) => changeMessageNode(container, room, message),
    regenerate: (reply) => void regenerateMessage(controller(), reply),
    // Only the merge argument is passed on; the reply itself is ignored. As with regenerate, the
    // result is dropped, so a caller cannot wait for the end.
    continueReply: (_reply, merge) => void continueMessage(controller(), merge),
    feedbackLink: (reply) => <TellUsMoreLink message={reply} roomContext={context} />,
  };
}

export function useOneToOneReplyRoom(context: OneToOneRoomContext): ReplyRoom {
  const container = useProviderContainer();
  const ratings = useRoomHandle()?.ratings ?? null;
  // The same ReplyRoom object is kept while all three inputs stay identical by reference; a
  // context rebuilt on every render would defeat this.
  return useMemo(() => oneToOneReplyRoom(container, context, ratings), [container, context, ratings]);
}

/** Whether the page is laid out right to left. */
export function isRtlDocument(): boolean {
  return typeof document !== "undefined" && document.documentElement.dir === "rtl";
}
