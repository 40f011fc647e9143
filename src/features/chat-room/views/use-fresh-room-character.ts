import { useEffect, useState } from "react";
import { useProviderContainer } from "../../../di/index.js";
import { characterForChatControllerProvider } from "../../character/index.js";

/**
 * A room opened again loads its character afresh. The room's page holds the character while it is open and lets it
 * go when it closes; where a room's notifier still holds the last one, it is asked for again here. A room opened to
 * start a new chat leaves that to the new chat.
 */
export function useFreshRoomCharacter(characterId: string | undefined, startNewChat: boolean): void {
  const container = useProviderContainer();
  const [stale] = useState(() => {
    if (characterId === undefined || characterId === "" || startNewChat) return null;
    const provider = characterForChatControllerProvider(characterId);
    return container.exists(provider) && container.read(provider).status !== "loading" ? provider : null;
  });
  useEffect(() => {
    if (stale !== null) container.invalidate(stale);
  }, [container, stale]);
}
