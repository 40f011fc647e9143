// The owning view's side of a room bubble: one handle for the view's life, closed when the view goes.
import { useEffect, useState } from "react";
import { RoomBubbleHandle } from "../state/room-guide-bubbles.js";

export function useRoomBubbleHandle(): RoomBubbleHandle {
  const [handle] = useState(() => new RoomBubbleHandle());
  useEffect(() => {
    handle.attach();
    return () => handle.detach();
  }, [handle]);
  return handle;
}
