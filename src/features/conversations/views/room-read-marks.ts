import { useEffect, useState } from "react";
import { routerOf } from "../../../shell/navigation/navigation.js";
import { useProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { loadLastMessageControllerProvider } from "../../chat/index.js";

/** Whether the top page is a chat room; a dialog or sheet over it leaves the page on top. */
function topIsChatRoom(): boolean | undefined {
  try {
    const top = routerOf()
      .navigator.getSnapshot()
      .findLast((route) => route.kind === "page");
    if (top === undefined) return undefined;
    const content = top.content;
    return content.kind === "view" && content.screenName === "ChatRoomScreen";
  } catch {
    return undefined;
  }
}

/**
 * The chat room's marks on its room: active while it is the top screen, read when it shows; a reply left
 * while streaming is completed once the room is no longer on top.
 */
export function useRoomReadMarks(room: ChatRoomId): void {
  const container = useProviderContainer();
  // The room arrives as a new value on each render; the marks follow its key.
  const [stable, setStable] = useState(room);
  if (!stable.equals(room)) setStable(room);
  useEffect(() => {
    const room = stable;
    const loader = () => container.read(loadLastMessageControllerProvider.notifier);
    // Marked on top as it opens rather than left unset: an opening room is the top page, and a stack change may
    // not come until later. Closing marks it off top, so a reply left streaming there is still completed.
    loader().setRoomInForeground(room, true);
    const frame = requestAnimationFrame(() => loader().markRoomRead(room));
    let unsubscribe = () => {};
    try {
      unsubscribe = routerOf().navigator.subscribe(() => {
        const onTop = topIsChatRoom();
        if (onTop === undefined) return;
        if (onTop && !loader().isRoomMarked(room, true)) {
          loader().setRoomInForeground(room, true);
          loader().markRoomRead(room);
        } else if (!onTop && !loader().isRoomMarked(room, false)) {
          loader().setRoomInForeground(room, false);
        }
      });
    } catch {
      // No router (a bare harness): only creation and disposal mark the room.
    }
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      loader().setRoomInForeground(room, false);
    };
  }, [container, stable]);
}
