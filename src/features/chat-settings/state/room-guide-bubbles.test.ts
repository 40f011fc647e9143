/*
 * Exercises the handle that holds a room's guide bubble and the tips that a user sees once. A fake
 * shower draws nothing but records each bubble with its callbacks, so a test taps by calling the
 * recorded function and sees a removal in the record. The tip tests also read the stored marks
 * that keep a tip from returning. The record starts empty for each test, while the preferences
 * stay for the whole run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPreferences, prefGetBool, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import {
  RoomBubbleHandle,
  showStartNewChatTip,
  showReplyGuideBubble,
  showStoryEntryTip,
  startNewChatTipShownKey,
  storyEntryTipKey,
  type BubbleShower,
} from "./room-guide-bubbles.js";

type Shown = {
  name: string;
  gap?: number;
  textStyle?: unknown;
  direction?: string;
  tap?: () => void;
  barrier?: () => void;
  gradient?: boolean;
  removed: boolean;
};
let shown: Shown[];

const fakeShower: BubbleShower = async (_anchor, name, _text, options = {}) => {
  const entry: Shown = {
    name,
    gap: options.gap,
    textStyle: options.textStyle,
    direction: options.direction?.name,
    tap: options.onTap,
    barrier: options.onBarrierTap,
    gradient: options.gradient,
    removed: false,
  };
  shown.push(entry);
  // Removing flips the flag on the recorded entry itself, so closed bubbles stay in the list and
  // can still be checked.
  return { remove: () => (entry.removed = true) } as never;
};

const laidOut = { isConnected: true, getBoundingClientRect: () => ({ width: 24, height: 24 }) } as unknown as Element;
/**
 * Fails both as disconnected and as having no size.
 */
const detached = { isConnected: false, getBoundingClientRect: () => ({ width: 0, height: 0 }) } as unknown as Element;

// Preferences load once per process: each test has users of its own.
beforeAll(async () => {
  // The memory stores must be in place before the preferences load, since loading reads from them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

/**
 * Counts as mounted unless told otherwise, so most tests need no attach call.
 */
const handle = (mounted = () => true) => new RoomBubbleHandle(mounted, fakeShower);
const open = (s: Shown[]) => s.filter((entry) => !entry.removed);

beforeEach(() => {
  shown = [];
  setTranslate((key) => key);
  setEventLogger(() => {});
});
// Restores the clock even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe("the room bubble handle", () => {
  it("shows one bubble at a time, only with a mounted owner and a laid-out anchor, and closes once", async () => {
    const h = handle();
    const onClose = vi.fn();
    expect(await h.open(laidOut, { name: "a", text: "a", onClose })).toBe(true);
    expect(await h.open(laidOut, { name: "b", text: "b" })).toBe(false);
    // This request and the next use fresh handles, so the refusal comes from the owner or the
    // anchor and not from the bubble already open.
    expect(await handle(() => false).open(laidOut, { name: "c", text: "c" })).toBe(false);
    expect(await handle().open(detached, { name: "d", text: "d" })).toBe(false);
    // The tap closes the bubble, so the close that follows must find nothing left to do and
    // onClose stays at one call.
    shown[0].tap!();
    h.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shown.map((s) => [s.name, s.removed])).toEqual([["a", true]]);
  });

  it("draws a highlighted request in the bubble's gradient look, a plain one in its fill", async () => {
    await handle().open(laidOut, { name: "lit", text: "t", highlight: true });
    await handle().open(laidOut, { name: "plain", text: "t" });
    // Comparing with true lets a plain request leave the gradient unset.
    expect(shown.map((s) => [s.name, s.gradient === true])).toEqual([
      ["lit", true],
      ["plain", false],
    ]);
  });

  it("closes by itself after its time, and a later close does nothing", async () => {
    vi.useFakeTimers();
    const h = handle();
    const onClose = vi.fn();
    await h.open(laidOut, { name: "support_oc", text: "t", autoCloseMs: 5000, onClose });
    vi.advanceTimersByTime(4999);
    expect(h.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect([h.isOpen, onClose.mock.calls.length]).toEqual([false, 1]);
    h.close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a detached owner closes its bubble", async () => {
    // With undefined the handle falls back to its own mounted check, which refuses until attach is
    // called.
    const h = new RoomBubbleHandle(undefined, fakeShower);
    expect(await h.open(laidOut, { name: "x", text: "x" })).toBe(false);
    h.attach();
    expect(await h.open(laidOut, { name: "x", text: "x" })).toBe(true);
    h.detach();
    expect(open(shown)).toEqual([]);
  });
});

describe("one-time bubbles per user", () => {
  it("the story-entry bubble is marked when shown and does not return in a later room", async () => {
    const textStyle = { fontSize: 12, fontWeight: 400, letterSpacing: 0, color: "#000000" };
    const input = { userId: "u1", hasSeveralConversations: true, textStyle };
    expect(await showStoryEntryTip(handle(), laidOut, input)).toBe(true);
    expect(shown[0]).toMatchObject({ name: "chat_room_story_entry_tip", direction: "bottom", textStyle });
    expect(shown[0]!.gap).toBeUndefined();
    // The bubble is still open here, so the mark was stored on showing, not on closing.
    expect(prefGetBool(storyEntryTipKey("u1"))).toBe(true);
    // A new handle stands for the later room; the first one would refuse anyway because its bubble
    // is open.
    expect(await showStoryEntryTip(handle(), laidOut, input)).toBe(false);
    // Another user still sees it.
    expect(await showStoryEntryTip(handle(), laidOut, { ...input, userId: "u2" })).toBe(true);
  });

  it("the reply guide is marked as it shows, closes by itself after 10 s and never returns for that user", async () => {
    vi.useFakeTimers();
    try {
      const h = handle();
      expect(await showReplyGuideBubble(h, laidOut, "r1")).toBe(true);
      // This flag runs the other way round from the tips' marks: true, also the default for a user
      // without an entry, means the guide is still due, and showing it stores false.
      expect(prefGetBool("r1_oc_chat_reply_bubble", { defaultValue: true })).toBe(false);
      expect(shown.at(-1)!.barrier).toBeUndefined();
      vi.advanceTimersByTime(9_999);
      expect(h.isOpen).toBe(true);
      vi.advanceTimersByTime(1);
      expect(h.isOpen).toBe(false);
      expect(await showReplyGuideBubble(handle(), laidOut, "r1")).toBe(false);
      // Without an anchor nothing shows and the flag stays true, so r2 can still get the guide
      // later.
      expect(await showReplyGuideBubble(handle(), null, "r2")).toBe(false);
      expect(prefGetBool("r2_oc_chat_reply_bubble", { defaultValue: true })).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a character with a single conversation never shows the story-entry bubble", async () => {
    expect(await showStoryEntryTip(handle(), laidOut, { userId: "u3", hasSeveralConversations: false })).toBe(false);
    expect(prefGetBool(storyEntryTipKey("u3"))).toBe(false);
  });

  it("the start-new-chat tip waits 300 ms, is marked only when closed, and not shown again", async () => {
    const waits: number[] = [];
    // Records the requested delay and resolves at once, so the test needs no fake clock.
    const wait = async (ms: number) => void waits.push(ms);
    const h = handle();
    // This user already saw the story-entry bubble in an earlier test, but the two tips are marked
    // under separate keys. The anchor is passed as a function so that it can be looked up after
    // the wait.
    expect(await showStartNewChatTip(h, () => laidOut, "u1", wait)).toBe(true);
    expect(waits).toEqual([300]);
    expect(shown[0]).toMatchObject({ name: "start_new_chat_tip", direction: "bottom", gap: 0 });
    // Unlike the story-entry bubble, this tip is still unmarked while it is open; the mark appears
    // only after the close below.
    expect(prefGetBool(startNewChatTipShownKey("u1"))).toBe(false);
    // A tap on it closes it; none beside it is held back from the menu items.
    expect(shown[0].barrier).toBeUndefined();
    expect(shown[0].tap).toBeDefined();
    h.close();
    expect(prefGetBool(startNewChatTipShownKey("u1"))).toBe(true);
    expect(await showStartNewChatTip(handle(), () => laidOut, "u1", wait)).toBe(false);
    expect(shown).toHaveLength(1);
  });

  it("the start-new-chat tip is dropped when its anchor went away during the wait", async () => {
    expect(
      await showStartNewChatTip(
        handle(),
        () => null,
        "u4",
        async () => {},
      ),
    ).toBe(false);
    // A dropped tip leaves no mark, so it remains due for this user.
    expect(prefGetBool(startNewChatTipShownKey("u4"))).toBe(false);
  });
});
