// The story lines of a character, each with rename and remove; pulling down reloads them.

import { useEffect, useRef, useState } from "react";
import { pushScreenByKey, routerOf, safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { ConversationItemDisplayMode } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import { animateScrollTop, easeInOut } from "../../../ui/common/animated-scroll.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { characterConversationIdControllerProvider, loadLastMessageControllerProvider } from "../../chat/index.js";
import {
  characterConversationsControllerProvider,
  ConversationListItem,
  removeStoryLine,
  firstUnreadConversationIndex,
  renameStoryLine,
} from "../../conversations/index.js";
import { StoryLineUpgradeHint } from "../../subscription/index.js";
import { followRemovedStoryLine } from "../state/story-lines.js";
import "./chat-extras.css";
import { useMounted } from "../../../ui/common/use-mounted.js";

/** Whether the page under the top one is a chat room (the story lines are opened from their room's tool bar). */
function pageBelowIsChatRoom(): boolean {
  try {
    const pages = routerOf()
      .navigator.getSnapshot()
      .filter((route) => route.kind === "page");
    const below = pages.at(-2)?.content;
    return below?.kind === "view" && below.screenName === "ChatRoomScreen";
  } catch {
    // No navigation installed: nothing lies below.
    return false;
  }
}

/** The nearest box that scrolls the item, or none when the page itself scrolls. */
function scrollerOf(item: HTMLElement): HTMLElement | null {
  let scroller = item.parentElement;
  while (scroller !== null && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  return scroller;
}

/** Whether any of the item shows in its scroller's box (the window's, when the page scrolls). */
function isItemVisible(item: HTMLElement): boolean {
  const scroller = scrollerOf(item);
  const box = item.getBoundingClientRect();
  const top = scroller === null ? 0 : scroller.getBoundingClientRect().top;
  const bottom = scroller === null ? window.innerHeight : scroller.getBoundingClientRect().bottom;
  return box.bottom > top && box.top < bottom;
}

/** 300 ms on the ease-in-out curve until the item's top meets the top of the list's scroller. */
function scrollItemToTop(item: HTMLElement): void {
  const scroller = scrollerOf(item);
  const target = scroller ?? document.scrollingElement;
  if (target === null) return;
  const top = scroller === null ? 0 : scroller.getBoundingClientRect().top;
  animateScrollTop(target, target.scrollTop + item.getBoundingClientRect().top - top, 300, easeInOut);
}

/** Once per screen, 300 ms after the list loads: brings the first conversation with an unread reply into view. */
function useScrollToActive(
  list: HTMLDivElement | null,
  characterId: string,
  loaded: readonly ConversationModel[] | null,
) {
  const container = useProviderContainer();
  const scrolled = useRef(false);
  useEffect(() => {
    if (loaded === null || scrolled.current) return;
    const timer = setTimeout(() => {
      if (scrolled.current || list === null || !list.isConnected) return;
      scrolled.current = true;
      const index = firstUnreadConversationIndex(
        characterId,
        loaded,
        container.read(loadLastMessageControllerProvider),
      );
      if (index < 0) return;
      const item = list.querySelectorAll<HTMLElement>("[data-conversation-id]")[index];
      if (!item) return;
      // Measured against the box that scrolls, not the list, which is as tall as all its rows.
      if (!isItemVisible(item)) runAfterNextFrame(() => scrollItemToTop(item));
    }, 300);
    return () => clearTimeout(timer);
  }, [list, characterId, loaded, container]);
}

export function StoryLineList({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const mounted = useMounted();
  const characterId = room.characterId;
  const list = useWatch(characterConversationsControllerProvider(characterId));
  const current = useWatch(characterConversationIdControllerProvider(characterId)) ?? room.conversationId;
  const character = useWatch(characterForChatControllerProvider(characterId)).value ?? null;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useScrollToActive(element, characterId, list.status === "data" ? list.value : null);
  if (list.status !== "data") {
    return <div className="rx-story-list-empty" aria-busy={list.status === "loading"} />;
  }
  const open = (conversation: ConversationModel) => {
    container.read(characterConversationIdControllerProvider(characterId).notifier).setState(conversation.id);
    // Over the character's room the room below moves to the story; from elsewhere (the chat list, a link) it opens.
    if (pageBelowIsChatRoom()) {
      safePopRoute(context);
      return;
    }
    void pushScreenByKey(context, "chatRoomScreen", [characterId, conversation.id]).catch((error: unknown) =>
      logWarning(`[StoryLineList] ${String(error)}`),
    );
  };
  const remove = async (conversation: ConversationModel) => {
    const removed = await removeStoryLine(container, context, characterId, conversation, character, mounted);
    if (removed) followRemovedStoryLine(container, characterId, conversation.id);
  };
  // Removing is offered while another story line would be left.
  const removable = list.value.length >= 2;
  return (
    <div className="cx-story-list" role="list" aria-label={tr("story_lines_screen_title")} ref={setElement}>
      <StoryLineUpgradeHint />
      {list.value.map((conversation) => (
        <div key={conversation.id} role="listitem" className="cx-story-row" data-conversation-id={conversation.id}>
          <ConversationListItem
            characterId={characterId}
            conversation={conversation}
            displayMode={ConversationItemDisplayMode.list}
            current={conversation.id === current}
            onTap={() => open(conversation)}
            onEdit={() => void renameStoryLine(container, characterId, conversation, mounted)}
            {...(removable ? { onDelete: () => void remove(conversation) } : {})}
          />
        </div>
      ))}
    </div>
  );
}
