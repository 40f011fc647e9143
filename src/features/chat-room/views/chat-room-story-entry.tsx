// The app bar's entry to the character's conversations, with its unread dot and its one-time bubble.
import { useEffect, useRef, useState } from "react";
import { useViewState } from "../../../ui/page/view-state.js";
import { createChatRoomStoryEntryState } from "../../../ui/page/view-state-factories.js";
import { useProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { titleSmallBlackStyle } from "../../../ui/theme/text-styles.js";
import { readCurrentUser } from "../../../session/index.js";
import { showStoryEntryTip, useRoomBubbleHandle } from "../../chat-settings/index.js";
import "./room-extras.css";

export interface ChatRoomStoryEntryProps {
  readonly roomId: ChatRoomId;
  readonly iconColor: string;
  readonly hasUnread: boolean;
  readonly hasSeveralConversations: boolean;
}

/**
 * The two flags work apart: `hasUnread` draws only the red dot, while `hasSeveralConversations`
 * only lets the tip be asked for. The button itself shows with either, both or neither.
 */
export function ChatRoomStoryEntry({ roomId, iconColor, hasUnread, hasSeveralConversations }: ChatRoomStoryEntryProps) {
  const container = useProviderContainer();
  const anchor = useRef<HTMLDivElement>(null);
  const bubble = useRoomBubbleHandle();
  const theme = useAppTheme();
  const first = useViewState(createChatRoomStoryEntryState);
  // A ref, so marking the tip as asked causes no render. The flag from the view state counts on
  // the first render only; if it is already true, this mount never asks.
  const asked = useRef(first.flags[0]);
  // A screen pushed over the room (the story lines) waits for the tip until the room is back on top.
  const [onTop, setOnTop] = useState(true);
  const route = usePageScope().route;
  usePageVisibility({
    onPageVisible: () => setOnTop(true),
    // The bubble must not stay up over the screen that covers the room. Turning `onTop` off also
    // means the return to the room changes it, which runs the tip effect again.
    onPageHidden: () => {
      bubble.close();
      setOnTop(false);
    },
  });
  useEffect(() => {
    // Asked once, as soon as the character's conversations are known to be several.
    if (!hasSeveralConversations || !onTop || asked.current) return;
    // Set before the frame is awaited: a theme or route change in between reruns the effect, and
    // would otherwise queue a second tip.
    asked.current = true;
    runAfterNextFrame(() => {
      // A screen may have been pushed since the effect ran. Taking the mark back starts nothing by
      // itself; the next try comes when a dependency changes, such as `onTop` turning true again.
      // Without a route the tip goes ahead.
      if (route && !route.isCurrent()) {
        asked.current = false;
        return;
      }
      void showStoryEntryTip(bubble, anchor.current, {
        userId: readCurrentUser(container).id,
        hasSeveralConversations: true,
        textStyle: titleSmallBlackStyle(theme),
      });
    });
  }, [bubble, container, hasSeveralConversations, onTop, route, theme]);
  return (
    <div ref={anchor} className="rx-story-entry">
      <TrackedButton
        trackName="chat_room_story_entry"
        label={tr("chat_room_story_entry_tip")}
        onTap={() => {
          bubble.close();
          pushScreenByKey("storylinesScreen", [roomId]);
        }}
      >
        {svgAsset({ path: "assets/ic_list.svg" }, 24, 24, { color: iconColor, scale: false })}
        {hasUnread && <span className="rx-red-dot" data-testid="story-entry-dot" />}
      </TrackedButton>
    </div>
  );
}
