// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { VoiceCategoryConfig, VoiceCategoryModel, VoiceTagModel } from "../../../domain/models/voice-records.js";
import { PageScopeContext, type PageRoute } from "../../../ui/page/page-route.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { VoiceTagDropdown } from "./voice-tag-picker.js";
import { voiceUpsertModelControllerProvider } from "./voice-upsert-state.js";

/**
 * The slug doubles as the label, so the option texts and the stored slugs below can be checked
 * against the same strings.
 */
const tag = (slug: string) => new VoiceTagModel({ slug, label: slug, isLanguage: false });

let container: ProviderContainer;
let onTop: boolean;
/**
 * Reads `onTop` at call time, so a test covers or uncovers the page by assigning the variable,
 * with no new render.
 */
const route: PageRoute = { isCurrent: () => onTop, subscribe: () => () => {} };

// The identity translator turns accessible names into translation keys, which the queries rely on.
// The model config must be set before rendering because the dropdown takes its options from it;
// without one the menu would have none.
beforeEach(() => {
  setTranslate((key) => key);
  onTop = true;
  container = new ProviderContainer();
  container.read(voiceUpsertModelControllerProvider.notifier).setModelConfig(
    new VoiceCategoryConfig({
      category: new VoiceCategoryModel({ category: "instant", displayName: "Instant" }),
      supportedFormats: ["mp3"],
      maxSizeMB: 10,
      minDurationSec: 10,
      maxDurationSec: 60,
      currentPrice: 0,
      originalPrice: 0,
      tags: [tag("warm"), tag("calm")],
      supportLanguages: [],
      supportMultiLang: false,
    }),
  );
});
// The tree is unmounted first, so no component still watches the container when it is disposed.
afterEach(() => {
  cleanup();
  container.dispose();
});

function renderField() {
  return render(
    <ProviderScope container={container}>
      <PageScopeContext.Provider value={{ route, view: {}, queryParams: {}, extraParams: {} }}>
        <button type="button">beneath</button>
        <VoiceTagDropdown />
      </PageScopeContext.Provider>
    </ProviderScope>,
  );
}

const field = () => screen.getByRole("button", { name: "oc_creator_hint_tag" });

it("opens one menu on the top page only, and a touch outside closes it without being stopped", async () => {
  renderField();
  onTop = false;
  fireEvent.click(field());
  // Gives a wrongly opened menu a frame to appear, so its absence proves the tap was ignored.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(screen.queryByRole("listbox")).toBeNull();

  onTop = true;
  fireEvent.click(field());
  // With no text field focused, the first tap has already set the phase to open, so this one
  // returns early.
  fireEvent.click(field());
  // The menu is in the DOM while still being measured. The listeners for outside touches are
  // attached only once it is placed, so the later pointerdown depends on this wait.
  await waitFor(() => expect(screen.getByRole("listbox").closest("[data-measuring]")).toBeNull());
  expect(screen.getAllByRole("listbox")).toHaveLength(1);
  expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["warm", "calm"]);

  fireEvent.click(screen.getByRole("option", { name: "calm" }));
  expect(container.read(voiceUpsertModelControllerProvider).tags.map((t) => t.slug)).toEqual(["calm"]);
  // Choosing a tag leaves the menu open, so several can be picked in one go.
  expect(screen.getByRole("listbox")).toBeTruthy();

  let reached = false;
  const beneath = screen.getByRole("button", { name: "beneath" });
  // The menu listens on the document in the capture phase, before this listener; stopping the
  // event there would leave `reached` false.
  beneath.addEventListener("pointerdown", () => (reached = true));
  fireEvent.pointerDown(beneath);
  expect(reached).toBe(true);
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
});
