// The room's one-time guide bubbles: one handle per owning view, shown only while the owner is mounted and
// its anchor laid out, each tied to a per-user preference so a user sees it at most once.
import type { ReactNode } from "react";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import type { Listenable } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { supportOcHintControllerProvider } from "../../../ui/hints/support-oc-hint.js";
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { SeenTimer } from "../../../ui/overlay/seen-timer.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import type { TextStyle } from "../../../ui/theme/text-styles.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";

interface Reader {
  read<T>(listenable: Listenable<T>): T;
}

export const bubbleAutoCloseMs = 5000;
export const startNewChatTipDelayMs = 300;

/** A guide's message style: the body style in black, line height 1.2. */
export const guideMessageStyle: TextStyle = {
  fontSize: 14,
  fontWeight: 400,
  letterSpacing: 0,
  color: "#000000",
  lineHeight: 1.2,
};

export const startNewChatTipShownKey = (userId: string) => "has_shown_start_new_chat_tip_" + userId;
export const storyEntryTipKey = (userId: string) => "has_shown_chat_room_story_entry_tip_" + userId;
/** True while the reply button's guide may still show. */
export const replyBubbleKey = (userId: string) => userId + "_oc_chat_reply_bubble";
export const replyBubbleCloseMs = 10_000;

export interface BubbleRequest {
  readonly name: string;
  readonly text: string;
  readonly direction?: BubbleDirection;
  readonly gap?: number;
  readonly textStyle?: TextStyle;
  /** A tap on the bubble closes it; on unless told otherwise. */
  readonly closeOnTap?: boolean;
  /** A tap beside the bubble dismisses it (the first display flag). */
  readonly dismissOnBarrier?: boolean;
  /** A tap beside the bubble closes it and still reaches what it lands on. */
  readonly closeOnTapBeside?: boolean;
  /** Closed by itself this long after it showed; none keeps it until closed. */
  readonly autoCloseMs?: number;
  /** Runs once, however the bubble closes. */
  readonly onClose?: () => void;
  /** Shown under the text, inside the bubble. */
  readonly extra?: ReactNode;
  /** Drawn in the highlighted look (the light gradient with its outline) rather than the plain fill. */
  readonly highlight?: boolean;
  /** What the bubble speaks of and may lie over (the shared show's `ownArea`); found from its anchor. */
  readonly ownArea?: (anchor: Element) => Element | null;
}

export type BubbleShower = typeof showGuideBubble;

/** Laid out: in the page, with a size. */
export function isLaidOut(anchor: Element | null | undefined): anchor is Element {
  if (!anchor?.isConnected) return false;
  const box = anchor.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

/** Calls `close` on a pointer going down anywhere but on a guide bubble; answers how to stop. */
function closeOnPointerDownBeside(close: () => void): () => void {
  if (typeof document === "undefined") return () => {};
  const onDown = (event: PointerEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('[data-dialog="hint_bubble"]')) close();
  };
  document.addEventListener("pointerdown", onDown, true);
  return () => document.removeEventListener("pointerdown", onDown, true);
}

/** The one bubble an owning view may have open; closing it twice does nothing. */
export class RoomBubbleHandle {
  #entry: OverlayEntry | undefined;
  #pending = false;
  #timer: SeenTimer | undefined;
  #seen = true;
  #onClose: (() => void) | undefined;
  #stopWatchingTaps: (() => void) | undefined;
  // Ends the wait of a bubble still held back for a clear place, when it is closed before it showed.
  #waiting: AbortController | undefined;

  #attached = false;

  /** Without `mounted`, the owner reports with `attach` and `detach`. */
  constructor(
    private readonly mounted: () => boolean = () => this.#attached,
    private readonly show: BubbleShower = showGuideBubble,
  ) {}

  attach(): void {
    this.#attached = true;
  }

  /** The owner is gone: its bubble closes with it. */
  detach(): void {
    this.#attached = false;
    this.close();
  }

  get isOpen(): boolean {
    return this.#entry !== undefined || this.#pending;
  }

  /** Shows the bubble unless one is open or the owner is gone; answers whether it showed. */
  async open(anchor: Element | null | undefined, request: BubbleRequest): Promise<boolean> {
    if (this.isOpen || !this.mounted() || !isLaidOut(anchor)) return false;
    this.#pending = true;
    this.#seen = true;
    const close = () => this.close();
    const waiting = new AbortController();
    this.#waiting = waiting;
    const entry = await this.show(anchor, request.name, request.text, {
      oneTime: true,
      signal: waiting.signal,
      onSeenChange: (seen) => {
        this.#seen = seen;
        this.#timer?.seen(seen);
      },
      direction: request.direction,
      gap: request.gap,
      textStyle: request.textStyle,
      onTap: request.closeOnTap === false ? undefined : close,
      onBarrierTap: request.dismissOnBarrier ? close : undefined,
      extra: request.extra,
      gradient: request.highlight,
      ownArea: request.ownArea?.(anchor) ?? undefined,
    });
    this.#pending = false;
    if (this.#waiting === waiting) this.#waiting = undefined;
    if (entry === undefined) return false;
    if (!this.mounted() || waiting.signal.aborted) {
      entry.remove();
      return false;
    }
    this.#entry = entry;
    this.#onClose = request.onClose;
    if (request.autoCloseMs !== undefined) {
      this.#timer = new SeenTimer(request.autoCloseMs, close);
      this.#timer.seen(this.#seen);
    }
    if (request.closeOnTapBeside) this.#stopWatchingTaps = closeOnPointerDownBeside(close);
    return true;
  }

  close(): void {
    this.#waiting?.abort();
    this.#waiting = undefined;
    if (this.#entry === undefined) return;
    this.#entry.remove();
    this.#entry = undefined;
    this.#timer?.cancel();
    this.#timer = undefined;
    this.#stopWatchingTaps?.();
    this.#stopWatchingTaps = undefined;
    const onClose = this.#onClose;
    this.#onClose = undefined;
    onClose?.();
  }
}

/** Marks the support hint as shown for the room's character. */
export function markSupportHintShown(reader: Reader, room: ChatRoomId): void {
  reader.read(supportOcHintControllerProvider(room).notifier).markSupportOcHintShown();
}

/** The support button's bubble, once its hint turns on; closing it in any way marks the character. */
export function showSupportBubble(
  handle: RoomBubbleHandle,
  anchor: Element | null,
  reader: Reader,
  room: ChatRoomId,
): Promise<boolean> {
  if (handle.isOpen || !isLaidOut(anchor)) return Promise.resolve(false);
  logEvent("show_oc_support_bubble", {});
  return handle.open(anchor, {
    name: "support_oc",
    text: tr("chat_support_oc_hint"),
    direction: BubbleDirection.bottom,
    // 20 up, as the app bar's support button places its hint; the room's hint list says 10, one of the two had
    // to win and the button's own look is where the bubble is seen.
    gap: -20,
    // Its place, over the bar's end and the top of the list, is the only one the button has: the bar's actions and
    // the list's first controls may be under it for the 5 seconds it shows (a tap on it closes it), or it would
    // never show beside a plan pill or over a full list.
    ownArea: (button) => button.closest("header")?.parentElement ?? null,
    autoCloseMs: bubbleAutoCloseMs,
    onClose: () => markSupportHintShown(reader, room),
  });
}

/** The start-new-chat tip, 300 ms after its owner's first frame; marked only when it closes. */
export async function showStartNewChatTip(
  handle: RoomBubbleHandle,
  anchor: () => Element | null,
  userId: string,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<boolean> {
  const key = startNewChatTipShownKey(userId);
  if (prefGetBool(key)) return false;
  await wait(startNewChatTipDelayMs);
  return handle.open(anchor(), {
    name: "start_new_chat_tip",
    text: tr("start_new_chat_tip"),
    textStyle: guideMessageStyle,
    direction: BubbleDirection.bottom,
    gap: 0,
    // A tap on it or beside it closes it; one beside it still reaches the item it lands on. So it may lie over the
    // menu's next items, under the item it points at, which is the only place it has in the menu.
    closeOnTapBeside: true,
    ownArea: (item) => item.parentElement,
    onClose: () => void prefSetBool(key, true).catch(() => false),
  });
}

/**
 * The conversation-list entry's bubble: only with two or more conversations, marked when it shows; its text in
 * `titleSmall` black on every palette, under the entry at the bubble's own gap.
 */
export async function showStoryEntryTip(
  handle: RoomBubbleHandle,
  anchor: Element | null,
  input: { userId: string; hasSeveralConversations: boolean; textStyle?: TextStyle },
): Promise<boolean> {
  if (!input.hasSeveralConversations) return false;
  const key = storyEntryTipKey(input.userId);
  if (prefGetBool(key) || handle.isOpen || !isLaidOut(anchor)) return false;
  // Marked once it really shows, not before the show is asked: the shared show may hold a one-time bubble back
  // (another one up, a control in its place), and a mark written first would spend a bubble nobody saw.
  const shown = await handle.open(anchor, {
    name: "chat_room_story_entry_tip",
    text: tr("chat_room_story_entry_tip"),
    textStyle: input.textStyle,
    direction: BubbleDirection.bottom,
    dismissOnBarrier: true,
  });
  if (shown) void prefSetBool(key, true).catch(() => false);
  return shown;
}

/** The reply button's guide: once per user, marked when it shows, closed by itself after 10 s. */
export function showReplyGuideBubble(
  handle: RoomBubbleHandle,
  anchor: Element | null,
  userId: string,
): Promise<boolean> {
  const key = replyBubbleKey(userId);
  if (!prefGetBool(key, { defaultValue: true }) || handle.isOpen || !isLaidOut(anchor)) return Promise.resolve(false);
  return handle
    .open(anchor, {
      name: "chat_reply",
      text: tr("bubble_chat_input_reply_text"),
      textStyle: guideMessageStyle,
      direction: BubbleDirection.top,
      gap: 10,
      // Both display flags off: taps beside it reach the room.
      autoCloseMs: replyBubbleCloseMs,
    })
    .then((shown) => {
      // Marked once it really shows, as the continue bubble is: a bubble the shared show held back is not spent.
      if (shown) void prefSetBool(key, false).catch(() => false);
      return shown;
    });
}
