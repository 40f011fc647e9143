/*
 * Exercises per-user preferences through their notifiers, over in-memory stores in place of real
 * storage. The stores are loaded once for the whole run and are not emptied between tests, so each
 * test that signs in uses user ids of its own, while the container and the recorded toasts are
 * renewed before each test. A test signs a user in first, because the notifiers derive their
 * storage keys from that user's id. It then acts through a notifier and compares the provider's
 * state with the stored value.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPreferences, prefGetBool, prefGetString, setPreferenceBackends } from "../../../core/storage/index.js";
import { ProviderContainer } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../profile/index.js";
import { fullScreenControllerProvider } from "../../chat-settings/state/appearance-settings.js";
import {
  groupChatGuideBubbleControllerProvider,
  ocChatAudioNewDotControllerProvider,
  preselectedPayPlatform,
  purchaseMessagePlatformControllerProvider,
  showTargetPlayDescControllerProvider,
  supportOcGiftAnonymityControllerProvider,
} from "./user-preference-pieces.js";

/**
 * vi.mock is hoisted above the imports, so the array it refers to is hoisted with it and exists
 * before the factory can run.
 */
const toasts: string[] = vi.hoisted(() => []);
// Spreading the real module keeps its other exports working; only showToast is replaced, by one
// that records the text.
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

let container: ProviderContainer;
/**
 * Replaces the whole user model, which makes notifiers that watch the user's id build again.
 */
const signIn = (id: string) => (container.readNotifier(userControllerProvider).state = new UserModel({ id }));

beforeAll(async () => {
  // The backends have to be in place before loadPreferences, which reads from them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});
beforeEach(() => {
  container = new ProviderContainer();
  // Emptied in place, because the mocked showToast pushes into this same array.
  toasts.length = 0;
});

describe("per-user preference pieces", () => {
  it("starts a user with the defaults and keeps each choice under that user's key", () => {
    signIn("a1");
    expect(container.read(fullScreenControllerProvider)).toBe(true);
    expect(container.read(supportOcGiftAnonymityControllerProvider)).toBe(false);
    expect(container.read(showTargetPlayDescControllerProvider)).toBe(true);
    container.readNotifier(fullScreenControllerProvider).setFullScreen(false, true);
    container.readNotifier(supportOcGiftAnonymityControllerProvider).rememberSentWith(true);
    // The fallback passed here is the opposite of the expected value, so false can only come from
    // what was stored.
    expect(prefGetBool("chat_full_screen_a1", { defaultValue: true })).toBe(false);
    expect(prefGetBool("_support_oc_anonymity_state_a1")).toBe(true);
    // Another user starts with the defaults again.
    signIn("b2");
    expect(container.read(fullScreenControllerProvider)).toBe(true);
    // The flag's build watches the user id, so it now looks under b2's key, finds nothing and
    // falls back to false; a1's true stays stored.
    expect(container.read(supportOcGiftAnonymityControllerProvider)).toBe(false);
  });

  it("refuses full screen for a chat without a scene card", () => {
    signIn("a3");
    container.readNotifier(fullScreenControllerProvider).setFullScreen(false, true);
    container.readNotifier(fullScreenControllerProvider).setFullScreen(true, false);
    expect(toasts).toEqual(["chat_full_screen_no_scene_card_error"]);
    // The refused call leaves the earlier false in place, so the toast is its only effect.
    expect(container.read(fullScreenControllerProvider)).toBe(false);
  });

  it("shows the group chat's receive guide once per user", () => {
    signIn("g1");
    const guide = container.readNotifier(groupChatGuideBubbleControllerProvider);
    // The first call stores the flag and then sets the state; the second finds the stored flag and
    // returns false before touching either.
    expect(guide.showReceiveGuide()).toBe(true);
    expect(container.read(groupChatGuideBubbleControllerProvider)).toBe("receive");
    expect(guide.showReceiveGuide()).toBe(false);
    expect(prefGetBool("sp_key_g1_group_chat_guide_is_shown")).toBe(true);
  });

  it("hides the audio model's new dot for good", () => {
    signIn("d1");
    expect(container.read(ocChatAudioNewDotControllerProvider)).toBe(true);
    container.readNotifier(ocChatAudioNewDotControllerProvider).hide();
    expect(prefGetBool("d1_new_voice_model_vesmira", { defaultValue: true })).toBe(false);
    expect(new ProviderContainer().read(ocChatAudioNewDotControllerProvider)).toBe(true); // a signed-out reader
  });

  it.each([
    ["a store build", "stripe", true, undefined, SubPayPlatform.android],
    ["a saved platform", "paypal", false, undefined, SubPayPlatform.paypal],
    ["a saved name of no platform", "nowhere", false, undefined, null],
    ["nothing saved", undefined, false, undefined, null],
    ["a saved platform no longer offered", "paypal", false, [SubPayPlatform.stripe], null],
  ])("preselects the pay platform for %s", (_, saved, store, offered, expected) => {
    // The store build is decided first, so a saved "stripe" still gives android. Otherwise the
    // saved name must match a platform, and paypal is dropped when the offered list holds only
    // stripe.
    expect(preselectedPayPlatform(saved, store, offered)).toBe(expected);
  });

  it("saves a newly picked message-purchase platform under the user's key", () => {
    signIn("p1");
    const platform = container.readNotifier(purchaseMessagePlatformControllerProvider);
    platform.choose(SubPayPlatform.paypal);
    // The platform is stored by its name, the same string preselectedPayPlatform matches when the
    // notifier is next built.
    expect(prefGetString("p1_purchase_message_platform")).toBe("paypal");
    expect(container.read(purchaseMessagePlatformControllerProvider)).toBe(SubPayPlatform.paypal);
  });
});
