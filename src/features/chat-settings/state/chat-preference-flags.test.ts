/*
 * Checks that chat display flags are kept per user: full screen, the two opacities and the audio
 * model's "new" dot. Signing in replaces the user in the container, the controllers then read that
 * user's keys, and some checks look at the stored key directly. Preferences live in one in-memory
 * store for the whole run, while the container is new for each test, so the tests use different
 * user ids to stay apart.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { prefGetBool } from "../../../core/storage/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { ProviderContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { showTargetPlayDescControllerProvider } from "../../game-play/state/target-play-desc.js";
import { chatBubbleOpacityControllerProvider } from "../../message-render/index.js";
import { fullScreenControllerProvider, sceneCardOpacityControllerProvider } from "./appearance-settings.js";
import { ocChatAudioNewDotControllerProvider } from "./audio-new-dot.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";

/**
 * vi.mock is moved above the imports, so the array its factory refers to is made with vi.hoisted
 * to exist by then.
 */
const toasts: string[] = vi.hoisted(() => []);
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

let container: ProviderContainer;
/**
 * Setting the state notifies whatever watches the user, so the next read of a per-user setting is
 * built for the new id.
 */
const signIn = (id: string) => (container.readNotifier(userControllerProvider).state = new UserModel({ id }));

beforeAll(async () => {
  // The backends must be set before loadPreferences, which reads from them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});
beforeEach(() => {
  container = new ProviderContainer();
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

describe("per-user chat flags", () => {
  it("starts a user full screen and keeps the choice under that user's key", () => {
    signIn("a1");
    expect(container.read(fullScreenControllerProvider)).toBe(true);
    expect(container.read(showTargetPlayDescControllerProvider)).toBe(true);
    container.readNotifier(fullScreenControllerProvider).setFullScreen(false, true);
    // The default passed here is true, so false can come only from a stored value.
    expect(prefGetBool("chat_full_screen_a1", { defaultValue: true })).toBe(false);
    signIn("b2");
    expect(container.read(fullScreenControllerProvider)).toBe(true);
  });

  it("reads each user's own card and bubble opacity, 1 and 0.9 for a new user", () => {
    signIn("o1");
    container.readNotifier(sceneCardOpacityControllerProvider).set(0.4);
    container.readNotifier(chatBubbleOpacityControllerProvider).setOpacity(0.6);
    signIn("o2");
    expect([
      container.read(sceneCardOpacityControllerProvider),
      container.read(chatBubbleOpacityControllerProvider),
    ]).toEqual([1, 0.9]);
    // Coming back to o1 has to bring 0.4 and 0.6 from storage, since the state in between held
    // o2's defaults.
    signIn("o1");
    expect([
      container.read(sceneCardOpacityControllerProvider),
      container.read(chatBubbleOpacityControllerProvider),
    ]).toEqual([0.4, 0.6]);
  });

  it("refuses full screen for a chat without a scene card", () => {
    signIn("a3");
    container.readNotifier(fullScreenControllerProvider).setFullScreen(false, true);
    // The first call stored false; this one has no scene card, so it shows the toast and returns
    // before set, leaving false in place.
    container.readNotifier(fullScreenControllerProvider).setFullScreen(true, false);
    expect(toasts).toEqual(["chat_full_screen_no_scene_card_error"]);
    expect(container.read(fullScreenControllerProvider)).toBe(false);
  });

  it("hides the audio model's new dot for good, in every room", () => {
    signIn("d1");
    const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });
    const other = new ChatRoomId({ characterId: "c2", conversationId: null });
    expect(container.read(ocChatAudioNewDotControllerProvider(room))).toBe(true);
    container.readNotifier(ocChatAudioNewDotControllerProvider(room)).clearNewDot();
    expect(prefGetBool("d1_new_voice_model_vezevoro", { defaultValue: true })).toBe(false);
    // This room's notifier is first built here, after the clear, so its false comes from the
    // shared per-user key and not from the other room's state.
    expect(container.read(ocChatAudioNewDotControllerProvider(other))).toBe(false);
    expect(new ProviderContainer().read(ocChatAudioNewDotControllerProvider(room))).toBe(true); // a signed-out reader
  });
});
