// The room's messages, virtualised with measured heights: the newest at the bottom, held there while the
// newest reply grows, and held in place while older pages are put in above.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { type ProviderContainer, useListen, useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import { ChatScrollTarget } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import {
  chatScrollerControllerProvider,
  chatToolBarStatusControllerProvider,
  ocChatMessageControllerProvider,
  newestShownMessage,
  ocChatMessageReverseControllerProvider,
  roomKeyText,
} from "../../chat/index.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import { conversationTargetPanelStateControllerProvider } from "../../game-play/index.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { drawLeadingTip, leadingTipKeys, type LoadingTipModel, selectedSlug } from "../state/leading-tip.js";
import { ChatMessageEntry } from "./chat-message-entry.js";

/** How near the end counts as being at the newest message. */
export const bottomSlackPx = 48;
export const messageAlignment = 0.6;

function shownMessages(all: readonly MessageModel[]): MessageModel[] {
  return all.filter((m) => m.type !== MessageType.root && m.type !== MessageType.emptyParent);
}

/**
 * The room's tree, taken at most once an animation frame: a streaming reply changes it with every
 * fragment, and the list is drawn in the frame, not in the task that handled the fragment.
 */
function useTreeOncePerFrame(container: ProviderContainer, room: ChatRoomId) {
  const key = roomKeyText(room);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the family member is the same for the same key
  const provider = useMemo(() => ocChatMessageControllerProvider(room), [key]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame = 0;
      const subscription = container.subscribe(provider, () => {
        if (frame === 0)
          frame = requestAnimationFrame(() => {
            frame = 0;
            onChange();
          });
      });
      return () => {
        cancelAnimationFrame(frame);
        subscription.close();
      };
    },
    [container, provider],
  );
  const read = () => container.read(provider);
  return useSyncExternalStore(subscribe, read, read);
}

export function ChatMessageListView({ context, bottomInset }: { context: OneToOneRoomContext; bottomInset: number }) {
  const room = context.roomId;
  const container = useProviderContainer();
  const tree = useTreeOncePerFrame(container, room);
  const reversed = useWatch(ocChatMessageReverseControllerProvider(room));
  // The context caches the same tree's array for the bubbles; a tree that is not the current one is read here.
  const messages = useMemo(
    () =>
      shownMessages(
        container.read(ocChatMessageControllerProvider(room)) === tree ? context.currentBranch() : tree.toArray(),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the array follows the tree alone
    [tree],
  );
  // The newest entry a person sees: system notices after it do not take its place.
  const newestShown = useMemo(() => newestShownMessage(messages), [messages]);
  const messagesRef = useRef(messages);
  messagesRef.current = messages;
  // A new key function makes the virtualizer measure all 10,000 rows again: it changes only when the
  // ends of the list do (a page in, a message sent, a branch switched), not when the newest reply grows.
  const first = messages[0]?.id;
  const last = messages.at(-1)?.id;
  const itemKey = useCallback(
    (index: number) => messagesRef.current[index]!.id,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the ends and the count stand for the keys
    [first, last, messages.length],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  const firstKey = useRef<string | undefined>(undefined);
  const totalBefore = useRef(0);
  const offsetBefore = useRef(0);

  // The first page is drawn with the rows on screen only; the rows around them follow in the frame after the one
  // that paints it (drawn in that first frame's callbacks, they held its paint back).
  const [settled, setSettled] = useState(false);
  const hasRows = messages.length > 0;
  useEffect(() => {
    if (!hasRows || settled) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setSettled(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [hasRows, settled]);

  // The virtualizer re-renders the list itself on scroll; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 120,
    overscan: settled ? 6 : 1,
    getItemKey: itemKey,
    // The far end of the history: a 16-high gap above the oldest entry (a group room has its introduction there).
    paddingStart: 16,
    paddingEnd: bottomInset,
  });

  const scrollToBottom = useCallback(
    (smooth: boolean) => {
      const element = scrollRef.current;
      if (element === null || messages.length === 0) return;
      virtualizer.scrollToIndex(messages.length - 1, { align: "end", behavior: smooth ? "smooth" : "auto" });
      atBottom.current = true;
    },
    [virtualizer, messages.length],
  );

  // Older pages go in above: keep what is read in place by the height they added.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    const previousFirst = firstKey.current;
    firstKey.current = messages[0]?.id;
    const total = virtualizer.getTotalSize();
    if (element !== null && previousFirst !== undefined && messages[0]?.id !== previousFirst && !atBottom.current) {
      const at = messages.findIndex((m) => m.id === previousFirst);
      if (at > 0) {
        element.scrollTop = offsetBefore.current + (total - totalBefore.current);
      }
    }
    totalBefore.current = total;
  }, [messages, virtualizer]);

  // While at the newest message, every change of height (a new message, the reply growing) stays there.
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    if (atBottom.current) element.scrollTop = element.scrollHeight;
    totalBefore.current = total;
  }, [total, messages]);

  useListen(ocChatMessageReverseControllerProvider(room), (_previous, next) => {
    if (next) scrollToBottom(false);
  });

  useListen(chatScrollerControllerProvider(room), (_previous, request) => {
    if (request === null) return;
    if (request.target === ChatScrollTarget.bottom) {
      if (!reversed) return;
      if (!request.animate) return scrollToBottom(false);
      const element = scrollRef.current;
      if (element === null) return;
      const hidden = element.scrollHeight - element.clientHeight - element.scrollTop > 1;
      if (hidden) setTimeout(() => scrollToBottom(true), 30);
      return;
    }
    const message = request.message;
    if (message === null) return;
    const index = messages.findIndex((m) => m.id === message.id);
    if (index < 0) return;
    setTimeout(
      () => {
        const element = scrollRef.current;
        const item = virtualizer.measurementsCache[index];
        if (element === null || item === undefined) return virtualizer.scrollToIndex(index, { align: "center" });
        // The list reads from its bottom: the message's lower edge stands at the alignment (0.6 unless asked) of
        // the room the viewport leaves beside it, counted from the bottom, so a message that fits is seen whole
        // (a long one being edited keeps its Save button on screen).
        const alignment = request.alignment ?? messageAlignment;
        const offset = item.start - (element.clientHeight - item.size) * (1 - alignment);
        element.scrollTo({ top: Math.max(0, offset), behavior: request.animate ? "smooth" : "auto" });
        atBottom.current = false;
      },
      request.animate ? 30 : 20,
    );
  });

  const onScroll = () => {
    const element = scrollRef.current;
    if (element === null) return;
    atBottom.current = element.scrollHeight - element.clientHeight - element.scrollTop <= bottomSlackPx;
    offsetBefore.current = element.scrollTop;
    container.read(conversationTargetPanelStateControllerProvider(room).notifier).updateTargetPanelVisibility();
  };

  const onTap = () => {
    container.read(chatToolBarStatusControllerProvider(roomKeyText(room)).notifier).setBoolStateFalse();
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // Held at the newest message, the range is drawn from the end at once: otherwise a page that arrives
  // draws its oldest rows first (from the old offset) and only then the newest, after the scroll.
  if (atBottom.current && messages.length > 0) {
    const end = Math.max(0, virtualizer.getTotalSize() - (scrollRef.current?.clientHeight ?? 0));
    if ((virtualizer.scrollOffset ?? 0) < end) virtualizer.scrollOffset = end;
  }
  const items = virtualizer.getVirtualItems();
  const newestId = messages[messages.length - 1]?.id ?? "";
  const leadingTip = useLeadingTip(room, newestId);
  return (
    <div
      ref={scrollRef}
      className="cr-list"
      role="log"
      aria-label={tr("subscription_privilege_message")}
      data-reversed={reversed || undefined}
      onScroll={onScroll}
      onClick={onTap}
    >
      <div className="cr-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        <div className="cr-list-window" style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}>
          {items.map((item) => {
            const message = messages[item.index]!;
            return (
              <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
                <ChatMessageEntry
                  message={message}
                  older={messages[item.index - 1]}
                  isNewest={message === newestShown}
                  context={context}
                  leadingTip={item.index === messages.length - 1 ? leadingTip : null}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The newest entry's purchase tip, drawn once for each newest message; the texts are looked up once. */
function useLeadingTip(room: ChatRoomId, newestId: string): LoadingTipModel | null {
  const [texts] = useState(() => leadingTipKeys.map((key) => tr(key)));
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  const slug = selectedSlug(useWatch(chatPromptControllerProvider(room)));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a fresh draw for each newest message only
  return useMemo(() => drawLeadingTip(plan, slug, texts), [newestId, plan, slug, texts]);
}
