// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { asyncData, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { SubscriptionBenefit } from "../../../domain/models/user-plan-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { ocChatAudioNewDotControllerProvider } from "../state/audio-new-dot.js";
import { userControllerProvider } from "../../../session/index.js";
import { subscriptionBenefitControllerProvider } from "../../../session/index.js";
import { RoomFunctionChips } from "./voice-chip.js";

// Renders the chip row against real providers over in-memory stores, and checks that the voice
// benefit decides whether the chip exists and that a tap clears its dot. Each test seeds its state
// through renderChips, which hands back the container so the state can be read again after the
// tap. Translation returns the key itself, so the button is found by "common_voice" in any
// language.
setTranslate((key) => key);
afterEach(cleanup);
beforeEach(async () => {
  // New stores for each test, put in place before the load below so that it works on them and not
  // on the previous test's.
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
});

const room = new ChatRoomId({ characterId: "c-1", conversationId: "v-1" });

function renderChips(chatVoiceBeta: boolean): ProviderContainer {
  const container = new ProviderContainer();
  // User and benefit are both set before the render, so the first pass already decides on the chip
  // without waiting for a load.
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
  container.read(subscriptionBenefitControllerProvider.notifier).state = asyncData(
    new SubscriptionBenefit({ chatVoiceBeta, voiceVip: false, canCreateVoice: false }),
  );
  render(
    <ProviderScope container={container}>
      <RoomFunctionChips room={room} />
    </ProviderScope>,
  );
  return container;
}

describe("the voice chip of the input row", () => {
  it("shows only with the voice benefit", () => {
    renderChips(false);
    expect(screen.queryByRole("button", { name: "common_voice" })).toBeNull();
  });

  it("names the voice the room has none of, carries the new dot and clears it for good on a tap", async () => {
    const container = renderChips(true);
    const chip = screen.getByRole("button", { name: "common_voice" });
    expect(chip.textContent).toContain("common_voice");
    expect(screen.getByTestId("voice-red-dot")).toBeTruthy();
    // The awaited microtask gives promises started by the tap a turn, and act applies their
    // updates before the checks.
    await act(async () => {
      fireEvent.click(chip);
      await Promise.resolve();
    });
    expect(screen.queryByTestId("voice-red-dot")).toBeNull();
    expect(container.read(ocChatAudioNewDotControllerProvider(room))).toBe(false);
    expect(new ProviderContainer().read(ocChatAudioNewDotControllerProvider(room))).toBe(true); // another user's
  });
});
