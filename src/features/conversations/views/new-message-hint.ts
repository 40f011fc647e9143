// When the new-message banner shows: a reply arrived while its room is not on screen.
import { useEffect } from "react";
import { routerOf } from "../../../shell/navigation/navigation.js";
import { resolveDependencyAsync, useProviderContainer } from "../../../di/index.js";
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { logWarning } from "../../../core/logging/logger.js";
import { entryOfRoom, loadLastMessageControllerProvider } from "../../chat/index.js";
import { newMessageBannerType } from "../state/new-message-banner-slot.js";

/** The rooms whose entry is new or changed; all of them when there was no map before. */
export function changedRooms(
  previous: ReadonlyMap<ChatRoomId, MessageModel> | undefined,
  next: ReadonlyMap<ChatRoomId, MessageModel>,
): [ChatRoomId, MessageModel][] {
  return [...next].filter(([room, message]) => {
    if (previous === undefined) return true;
    const before = entryOfRoom(previous, room);
    return before === undefined || !before.equals(message);
  });
}

/** The room a hint is for: the first changed entry in the new map's order, when its message was sent. */
export function hintedRoom(
  previous: ReadonlyMap<ChatRoomId, MessageModel> | undefined,
  next: ReadonlyMap<ChatRoomId, MessageModel>,
): [ChatRoomId, MessageModel] | undefined {
  const first = changedRooms(previous, next)[0];
  return first !== undefined && first[1].status === MessageStatus.sent ? first : undefined;
}

export function useNewMessageHint(onConversationsTab: () => boolean): void {
  const container = useProviderContainer();
  useEffect(() => {
    const subscription = container.listen(loadLastMessageControllerProvider, (previous, next) => {
      let homeOnTop = false;
      try {
        const top = routerOf().navigator.top?.content;
        homeOnTop = top !== undefined && top.kind === "view" && top.screenName === "HomeScreen";
      } catch {
        homeOnTop = true;
      }
      // Held back only while home shows the conversations tab, which lists the reply itself; over another page
      // the banner still shows (the home screen's own rule for its listener), except for the room being read.
      if (homeOnTop && onConversationsTab()) return;
      const first = hintedRoom(previous, next);
      if (first === undefined) return;
      // The user reading that very room needs no hint of it.
      if (container.read(loadLastMessageControllerProvider.notifier).isRoomActive(first[0])) return;
      const [room, message] = first;
      // The banner draws the room's avatar and text: its code loads with the first banner, not with home.
      resolveDependencyAsync(newMessageBannerType)
        .then((show) => show(room, message))
        .catch((error: unknown) => logWarning("[NewMessageHint] " + String(error)));
    });
    return () => subscription.close();
  }, [container, onConversationsTab]);
}
