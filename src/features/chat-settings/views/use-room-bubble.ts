// The owning view's side of a room bubble: one handle for the view's life, closed when the view goes.
import { useEffect, useState, type RefObject } from "react";
import { useListen, useProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { supportOcHintControllerProvider } from "../../../ui/hints/support-oc-hint.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { readCurrentUser } from "../../../session/index.js";
import { RoomBubbleHandle, showStartNewChatTip, showSupportBubble } from "../state/room-guide-bubbles.js";

export function useRoomBubbleHandle(): RoomBubbleHandle {
  const [handle] = useState(() => new RoomBubbleHandle());
  useEffect(() => {
    handle.attach();
    return () => handle.detach();
  }, [handle]);
  return handle;
}

/** The start-new-chat control's tip, asked once after the owner's first frame. */
export function useStartNewChatTip(anchor: RefObject<Element | null>): RoomBubbleHandle {
  const container = useProviderContainer();
  const handle = useRoomBubbleHandle();
  useEffect(() => {
    runAfterNextFrame(() => void showStartNewChatTip(handle, () => anchor.current, readCurrentUser(container).id));
  }, [anchor, container, handle]);
  return handle;
}

/** The support button's bubble: shown after the next frame once the room's support hint turns on. */
export function useSupportBubble(anchor: RefObject<Element | null>, room: ChatRoomId): RoomBubbleHandle {
  const container = useProviderContainer();
  const handle = useRoomBubbleHandle();
  // Covered by a page: the bubble goes and counts as shown for the character.
  usePageVisibility({ onPageHidden: () => handle.close() });
  useListen(supportOcHintControllerProvider(room), (previous, next) => {
    if (next !== true || previous === true) return;
    runAfterNextFrame(() => void showSupportBubble(handle, anchor.current, container, room));
  });
  return handle;
}
