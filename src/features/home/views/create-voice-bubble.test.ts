/*
 * Drives the bubble's state object without a DOM, through a real provider container with
 * overridden user and benefit providers and a fake host. The host records each bubble in shown and
 * queues after-frame work in frames, so a test decides when the overlay has settled and when the
 * phase change lands. Preferences live in one in-memory store for all the tests, which lets a
 * second start see what an earlier one saved. Most checks therefore compare three things: the
 * recorded bubble, the phase and the stored key.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPreferences, prefGetBool, prefSetBool, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { AsyncNotifier, Notifier, ProviderContainer } from "../../../di/index.js";
import { HomeCreateBubblePhase } from "../../../domain/enums/app-enums.js";
import { SubscriptionBenefit } from "../../../domain/models/user-plan-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { subscriptionBenefitControllerProvider, userControllerProvider } from "../../../session/index.js";
import { homeBubblePriorityControllerProvider } from "../../../ui/hints/home-bubble-priority.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { createVoiceBubbleShownKey, DashboardCreateVoiceBubbleState } from "./create-voice-bubble.js";

// Preferences must be loaded before a test reads a key. The fake translation returns the key with
// a prefix, so expectations can name the key rather than wording.
beforeAll(async () => {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  setTranslate((key) => "t:" + key);
});
// Restores real timers even when an expectation fails halfway through a test that faked them.
afterEach(() => vi.useRealTimers());

interface Shown {
  text: string;
  gap?: number;
  tap?: () => void;
  removed: boolean;
}

let shown: Shown[];
let frames: Array<() => void>;
/**
 * Not reset between tests, because the preference store is not either: a reused id would find its
 * key already set and the bubble would be skipped.
 */
let userCount = 0;
beforeEach(() => {
  shown = [];
  frames = [];
});

function setUp(options: { canCreateVoice?: boolean; userId?: string; showable?: boolean; fails?: boolean } = {}) {
  // Only a missing id is replaced, so the empty string passes through and can stand for a guest.
  const userId = options.userId ?? "u" + ++userCount;
  const container = new ProviderContainer({
    overrides: [
      {
        provider: userControllerProvider,
        create: () =>
          new (class extends Notifier<UserModel> {
            build = () => new UserModel({ id: userId });
          })(),
      },
      {
        provider: subscriptionBenefitControllerProvider,
        create: () =>
          new (class extends AsyncNotifier<SubscriptionBenefit> {
            /**
             * Returned directly rather than as a promise, since start reads the benefit
             * synchronously and treats a missing value as no voice creation.
             */
            build = () =>
              new SubscriptionBenefit({
                chatVoiceBeta: true,
                voiceVip: false,
                canCreateVoice: options.canCreateVoice ?? true,
              });
          })(),
      },
    ],
  });
  // The state object reads nothing but isConnected from its anchor, so this stub is enough.
  const anchor = { isConnected: true } as Element;
  const state = new DashboardCreateVoiceBubbleState({
    reader: container,
    anchor: () => anchor,
    showable: () => options.showable ?? true,
    textStyle: () => undefined,
    // Holds the callback back until flushFrames, which makes the gap between removing the bubble
    // and changing the phase visible to a test.
    afterFrame: (run) => frames.push(run),
    show: async (_anchor, name, text, opts = {}) => {
      expect(name).toBe("dashboard_create_voice_bubble");
      if (options.fails) return undefined;
      const entry: Shown = { text, gap: opts.gap, tap: opts.onTap, removed: false };
      // Recorded as soon as show is called, before its promise resolves, so a bubble that is
      // hidden while being placed can still be inspected.
      shown.push(entry);
      return { remove: () => (entry.removed = true) } as never;
    },
  });
  const phase = () => container.read(homeBubblePriorityControllerProvider);
  // splice empties the queue before running it, so a callback runs once even if a test flushes
  // again.
  const flushFrames = () => frames.splice(0).forEach((run) => run());
  return { state, phase, userId, flushFrames, container };
}

async function started(options: Parameters<typeof setUp>[0] = {}) {
  const s = setUp(options);
  s.state.start();
  // Lets the awaited show resolve and the remainder of showCreateVoiceBubble run. These are
  // promise turns, so no timer has to advance.
  await Promise.resolve();
  await Promise.resolve();
  return s;
}

describe("the create-voice bubble", () => {
  it("shows once for a user who may create voices, and each way of closing it releases the other bubbles", async () => {
    for (const close of ["tap", "create button", "five seconds"] as const) {
      // Faked before the start, so that the bubble's closing timer is created on the fake clock.
      // Each pass uses a new generated user, because the pass before has set its own user's key.
      vi.useFakeTimers();
      const { state, phase, userId, flushFrames } = await started();
      expect(phase()).toBe(HomeCreateBubblePhase.showing);
      expect(shown.at(-1)).toMatchObject({ text: "t:bubble_dashboard_create_voice", gap: 20, removed: false });
      expect(prefGetBool(createVoiceBubbleShownKey(userId))).toBe(true);
      if (close === "tap") shown.at(-1)!.tap!();
      else if (close === "create button") state.hideCreateVoiceBubble();
      else vi.advanceTimersByTime(5000);
      expect(shown.at(-1)!.removed).toBe(true);
      // The phase follows a frame later.
      expect(phase()).toBe(HomeCreateBubblePhase.showing);
      flushFrames();
      expect(phase()).toBe(HomeCreateBubblePhase.dismissed);
      // A second hide queues another dismissal but has no entry left to remove, and the phase must
      // come out unchanged.
      state.hideCreateVoiceBubble();
      flushFrames();
      expect(phase()).toBe(HomeCreateBubblePhase.dismissed);
      vi.useRealTimers();
    }
  });

  it("is skipped at once without voice creation, or once seen; another user on the device still sees it", async () => {
    const cannot = await started({ canCreateVoice: false });
    expect(cannot.phase()).toBe(HomeCreateBubblePhase.skipped);
    await prefSetBool(createVoiceBubbleShownKey("seen"), true);
    const seen = await started({ userId: "seen" });
    expect(seen.phase()).toBe(HomeCreateBubblePhase.skipped);
    // Both containers of this test push to the same array, so the count covers the two skipped
    // starts together, and the later count of 1 belongs to the other user alone.
    expect(shown).toHaveLength(0);
    const other = await started({ userId: "other" });
    expect(other.phase()).toBe(HomeCreateBubblePhase.showing);
    expect(shown).toHaveLength(1);
  });

  it("is skipped for a guest", async () => {
    // Voice creation is allowed by default here, so only the sign-in check can cause the skip.
    const guest = await started({ userId: "" });
    expect(guest.phase()).toBe(HomeCreateBubblePhase.skipped);
    expect(shown).toHaveLength(0);
  });

  it("that cannot show leaves the phase showing and the key unset, so the next start tries again", async () => {
    const covered = await started({ showable: false, userId: "covered" });
    // start sets the phase before it tries to open the bubble, and the refusal by showable does
    // not undo that.
    expect(covered.phase()).toBe(HomeCreateBubblePhase.showing);
    expect(prefGetBool(createVoiceBubbleShownKey("covered"))).toBe(false);
    // A new container with the same user id: only the stored preference could carry over from the
    // first start.
    const again = await started({ userId: "covered" });
    expect(again.phase()).toBe(HomeCreateBubblePhase.showing);
    expect(shown).toHaveLength(1);
  });

  it("hidden while it is still being placed never appears, and shows at the next start", async () => {
    // Uses setUp rather than started, because started would let the bubble finish opening before
    // the test could hide it.
    const { state, phase, userId, flushFrames } = setUp();
    state.start();
    // The hide raises the generation from 0 to 1 while show is pending. The entry that arrives
    // still belongs to 0, so it is removed before the key is written.
    state.hideCreateVoiceBubble();
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.at(-1)!.removed).toBe(true);
    expect(state.isOpen).toBe(false);
    expect(prefGetBool(createVoiceBubbleShownKey(userId))).toBe(false);
    // The dismissal was queued by the hide itself, so the other bubbles are released even though
    // this one never opened.
    flushFrames();
    expect(phase()).toBe(HomeCreateBubblePhase.dismissed);
  });
});
