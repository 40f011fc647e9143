// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { GenderType } from "../../../domain/enums/user-character-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { idleModule } from "../../../ui/testing/idle-module.js";
import { eventTagUseCaseType } from "../../character/index.js";
import { characterUsecaseType } from "../data/character-usecase.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { setOcDraftStoreSource } from "../form/draft-store-source.js";
import { OcDraftStore } from "../form/oc-draft-store.js";
import { GenderSection } from "./creator-fields.js";

// Each test gets its own DI container, in-memory backends and draft store source. The backends are
// set before loadPreferences is awaited, so the load runs against the fresh stores.
beforeEach(async () => {
  startDiContainer([idleModule([characterUsecaseType, eventTagUseCaseType])]);
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  // The callback's "u1" matches the id of the user put into the container in the test; keep the
  // two equal when changing either.
  setOcDraftStoreSource(() => new OcDraftStore(() => "u1"));
});

describe("the creator's gender row", () => {
  it("redraws on a gender change only, and a chip sets the gender", () => {
    const container = new ProviderContainer();
    // The user is set before render, so the section's first draw already has it.
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
    let draws = 0;
    render(
      <ProviderScope container={container}>
        <Profiler id="gender" onRender={() => void draws++}>
          <GenderSection />
        </Profiler>
      </ProviderScope>,
    );
    const form = container.read(createOcControllerProvider.notifier);
    // Mounting has already raised the counter, so the checks compare against this baseline. If
    // mounting took 2 commits, the count must still be 2 after the name change.
    const before = draws;
    // act flushes pending React work before the count is read; otherwise a late redraw could go
    // unnoticed.
    act(() => form.setName("Aria"));
    expect(draws).toBe(before);
    fireEvent.click(screen.getByText("female"));
    expect(container.read(createOcControllerProvider).gender).toBe(GenderType.female);
    expect(draws).toBeGreaterThan(before);
  });
});
