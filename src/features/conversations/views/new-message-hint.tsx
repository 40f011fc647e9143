// The hint of a reply that arrived while its room is not on screen: one at a time, five seconds.
import { useEffect } from "react";
import { pushScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { useNavContext } from "../../../app/navigation/nav-react-context.js";
import type { NavContext } from "../../../app/navigation/nav-context.js";
import { routerOf } from "../../../app/navigation/navigation.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer } from "../../../di/index.js";
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { insertOverlayEntry, type OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { entryOfRoom, loadLastMessageControllerProvider } from "../state/last-messages.js";

// Inline: the hint shows over any page, before the conversations page's style sheet has loaded.
const hintStyle = {
  position: "fixed",
  top: 12,
  left: 12,
  right: 12,
  zIndex: 1000,
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "10px 12px",
  borderRadius: 12,
  background: "var(--color-background-primary, #fff)",
  color: "var(--color-text-primary, #000)",
  boxShadow: "0 4px 16px rgba(0, 0, 0, 0.25)",
} as const;
/**
 * The body takes the width the close button leaves. minWidth 0 lets it shrink below the width of
 * its text, which the ellipsis needs in a flex row.
 */
const hintBodyStyle = {
  flex: 1,
  minWidth: 0,
  textAlign: "start",
  background: "none",
  border: 0,
  color: "inherit",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;
const hintCloseStyle = { background: "none", border: 0, color: "inherit", fontSize: 18 } as const;

/**
 * The hint now on screen, held at module level so that callers share a single one; null while none
 * shows.
 */
let slot: OverlayEntry | null = null;
export const newMessageHintMs = 5000;

/**
 * Takes the entry off the screen, and empties the slot only if the slot still holds that same
 * entry. A late call for a hint already replaced therefore can't make the code forget the newer
 * one.
 */
function clearSlot(entry: OverlayEntry): void {
  entry.remove();
  if (slot === entry) slot = null;
}

/** The rooms whose entry is new or changed; all of them when there was no map before. */
export function changedRooms(
  previous: ReadonlyMap<ChatRoomId, MessageModel> | undefined,
  next: ReadonlyMap<ChatRoomId, MessageModel>,
): [ChatRoomId, MessageModel][] {
  // Walks only the new map, so a room that was removed is never reported, and the result keeps the
  // new map's order.
  return [...next].filter(([room, message]) => {
    if (previous === undefined) return true;
    const before = entryOfRoom(previous, room);
    return before === undefined || !before.equals(message);
  });
}

function showHint(context: NavContext, room: ChatRoomId, message: MessageModel): void {
  // The old hint goes before the new one is inserted; otherwise two would overlap at the same
  // fixed position until the first one's timer ran out.
  if (slot !== null) clearSlot(slot);
  logEvent("show_new_message_hint", {});
  const entry = insertOverlayEntry(() => (
    <div className="cv-new-message-hint" role="status" aria-label="new message" style={hintStyle}>
      <button
        type="button"
        className="cv-hint-body"
        style={hintBodyStyle}
        onClick={() => {
          // Cleared before navigating, so the hint does not stay over the room it opens.
          clearSlot(entry);
          void pushScreenByKey(context, "chatRoomScreen", [room.characterId, room.conversationId]).catch(
            (error: unknown) => logWarning("[NewMessageHint] " + String(error)),
          );
        }}
      >
        {message.text}
      </button>
      <button
        type="button"
        style={hintCloseStyle}
        aria-label={tr("close")}
        onClick={() => {
          logEvent("close_new_message_hint", {});
          clearSlot(entry);
        }}
      >
        ×
      </button>
    </div>
  ));
  slot = entry;
  // Closing or replacing a hint does not stop its timer, so the callback asks whether the entry is
  // still mounted before clearing it.
  setTimeout(() => {
    if (entry.mounted) clearSlot(entry);
  }, newMessageHintMs);
}

/** Listens to the last messages app-wide; `onConversationsTab` tells whether the conversations tab is on top. */
export function useNewMessageHint(onConversationsTab: () => boolean): void {
  const container = useProviderContainer();
  const context = useNavContext();
  useEffect(() => {
    const subscription = container.listen(loadLastMessageControllerProvider, (previous, next) => {
      let homeOnTop = false;
      try {
        const top = routerOf().navigator.top?.content;
        homeOnTop = top !== undefined && top.kind === "view" && top.screenName === "HomeScreen";
      } catch {
        // When the router can't be read, home counts as on top, so the tab check below alone
        // decides whether the hint is held back.
        homeOnTop = true;
      }
      if (homeOnTop && onConversationsTab()) return;
      // Of several rooms changed at once, only the last in map order is considered. With changes
      // [A sent, B sending] nothing shows, because B is the one looked at.
      const changed = changedRooms(previous, next);
      const last = changed.at(-1);
      if (last === undefined || last[1].status !== MessageStatus.sent) return;
      // The user reading that very room needs no hint of it.
      if (container.read(loadLastMessageControllerProvider.notifier).isRoomActive(last[0])) return;
      showHint(context, last[0], last[1]);
    });
    // Closing the subscription on unmount, or when a dependency changes, keeps one listener per
    // mounted hook. An onConversationsTab function with a new identity on each render would
    // resubscribe each time.
    return () => subscription.close();
  }, [container, context, onConversationsTab]);
}
