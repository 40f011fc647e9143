// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";
import { screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { NsfwSwitchCard } from "./nsfw-switch-card.js";

afterEach(cleanup);

// In-memory stores take the place of the device's storage, so the switch starts from its default
// and the test leaves nothing behind. The backends are set first because loading the preferences
// needs them, and the local settings come last, for one fixed viewer.
beforeAll(async () => {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  installLocalUserSettings(() => new UserModel({ id: "viewer", name: "viewer" }));
});

it("shows the user's adult-content setting, changes it through the settings and follows a change made elsewhere", async () => {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <NsfwSwitchCard title="Show adult content" />
    </ProviderScope>,
  );
  const toggle = screen.getByRole("switch", { name: "Show adult content" });
  expect(screen.getByText("Show adult content")).toBeTruthy();
  expect(toggle.getAttribute("aria-checked")).toBe("false");

  // The listener joins after the first render, so the list holds only what the tap publishes.
  // Exactly one entry is expected: a second notice for the same tap would fail the test.
  const published: string[] = [];
  container.listen(screenUpdateControllerProvider, (_previous, next) => published.push(next.position.name));
  fireEvent.click(toggle);
  expect(container.read(userSettingsControllerProvider).isNsfw).toBe(true);
  expect(toggle.getAttribute("aria-checked")).toBe("true");
  // Open screens of rated content hear of the change.
  expect(published).toEqual(["oc_unlimited"]);

  // This change goes past the card, straight to the controller. Unlike a click sent with fireEvent
  // it is not flushed to the page at once, so the check has to wait for the new render.
  void container.read(userSettingsControllerProvider.notifier).setNsfw(false);
  await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("false"));
});
