// What the room hands its message views beside the message context: the rating picks of the room.
import { createContext, useContext } from "react";
import type { ProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { ocChatConversationControllerProvider, ocChatMessageControllerProvider } from "../../chat/index.js";
import { ChatRoomRatings } from "../state/reply-rating.js";

export interface OcChatRoomHandle {
  readonly ratings: ChatRoomRatings;
}

export function createOcChatRoomHandle(container: ProviderContainer, room: ChatRoomId): OcChatRoomHandle {
  return {
    ratings: new ChatRoomRatings({
      tree: () => container.read(ocChatMessageControllerProvider(room)),
      conversationId: () => container.read(ocChatConversationControllerProvider(room))?.id ?? null,
    }),
  };
}

export const RoomHandleScope = createContext<OcChatRoomHandle | null>(null);

export function useRoomHandle(): OcChatRoomHandle | null {
  return useContext(RoomHandleScope);
}

/** Whether the page is laid out right to left. */
export function isRtlDocument(): boolean {
  return typeof document !== "undefined" && document.documentElement.dir === "rtl";
}
