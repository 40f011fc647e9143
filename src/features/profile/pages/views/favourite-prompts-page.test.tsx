// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncNotifier, ProviderContainer, ProviderScope } from "../../../../di/index.js";
import type { BasePromptViewV2Model } from "../../../../domain/models/prompt-records.js";
import { userFavoritePromptsControllerProvider } from "../../../prompts/index.js";
import { FavoritePromptsPage } from "./profile-tabs.js";

// Unmounts the page of the previous case, so the test id lookup cannot match two views.
afterEach(cleanup);

/**
 * Renders the page with its provider replaced by one that runs the given `build`. The override is
 * for the family member "u1", so the page must get that same user id.
 */
function renderWith(build: () => Promise<BasePromptViewV2Model[]>) {
  const container = new ProviderContainer({
    overrides: [
      {
        provider: userFavoritePromptsControllerProvider("u1"),
        create: () =>
          new (class extends AsyncNotifier<BasePromptViewV2Model[]> {
            /**
             * The right-hand `build` is the function's parameter, as a bare name in a field
             * initializer does not refer to the field.
             */
            build = build;
          })(),
      },
    ],
  });
  render(
    <ProviderScope container={container}>
      <FavoritePromptsPage userId="u1" />
    </ProviderScope>,
  );
}

describe("the favourites' models page", () => {
  // The first promise never settles, which holds the state at loading; the second rejects, which
  // produces the error state.
  it.each([
    ["loading", () => new Promise<BasePromptViewV2Model[]>(() => {})],
    ["failed", () => Promise.reject(new Error("down"))],
  ])("while %s shows the nested list's own state view", async (_state, build) => {
    renderWith(build);
    // The lookup waits, since the failed state arrives after the first render.
    const view = await screen.findByTestId("state-scroll-view");
    expect(view.getAttribute("data-primary")).toBe("true");
  });
});
