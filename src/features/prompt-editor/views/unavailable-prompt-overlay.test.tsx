// @vitest-environment happy-dom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ChatPromptStatus, PromptFavouritePosition } from "../../../domain/enums/chat-enums.js";
import { BasePromptV2MetricModel, BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { UnavailablePromptOverlay } from "./prompt-list-entry.js";

// Returns each key unchanged, so the expectations can compare translation keys instead of real
// texts.
setTranslate((key) => key);
// Each case mounts its own tree; the previous one has to go first.
afterEach(cleanup);

/**
 * Mounts only the cover, with a stored favourite count of 0 in both cases.
 */
function overlayOf(status: ChatPromptStatus, isFavourite: boolean) {
  const prompt = new BasePromptViewV2Model({
    id: "p1",
    user: new UserModel({ id: "odile", name: "Odile" }),
    status,
    isFavourite,
    metric: new BasePromptV2MetricModel({ favouriteCount: 0 }),
  } as ConstructorParameters<typeof BasePromptViewV2Model>[0]);
  // A new container per call keeps provider state from one case out of the next.
  const { getByTestId } = render(
    <ProviderScope container={new ProviderContainer()}>
      <UnavailablePromptOverlay prompt={prompt} position={PromptFavouritePosition.favourite} />
    </ProviderScope>,
  );
  return getByTestId("prompt-state-overlay");
}

describe("the cover over a model that can no longer be used", () => {
  // The stored count is 0 in both rows, yet the favourited model expects "1": the number shown has
  // to include the viewer's own favourite.
  it.each([
    [ChatPromptStatus.deleted, true, "1", "assets/ic_prompt_deleted.svg", "prompt_favourite_state_deleted"],
    [ChatPromptStatus.disabled, false, "0", "assets/ic_prompt_ unavailable.svg", "prompt_favourite_state_unavailable"],
  ])(
    "%s, favourite %s: heart count %s, then the creator, then the state",
    async (status, favourite, count, icon, text) => {
      const overlay = overlayOf(status, favourite);
      // Retries until the heart shows the expected count, so the checks below run on a settled
      // cover.
      await waitFor(() => expect(overlay.querySelector(".prompt-fav-count")?.textContent).toBe(count));
      const creator = overlay.querySelector(".prompt-entry-overlay-creator");
      expect(creator?.textContent).toBe("@Odile");
      const state = overlay.querySelector(".prompt-entry-overlay-state");
      expect(state?.textContent).toBe(text);
      // The rendered address is the asset path with a leading slash.
      expect(state?.querySelector("img")?.getAttribute("src")).toBe("/" + icon);
      const order = [overlay.querySelector(".prompt-fav"), creator, state];
      // Three elements give two neighbouring pairs. The comparison returns a bit mask, so the
      // "following" bit is picked out with & rather than compared for equality.
      for (let i = 1; i < order.length; i++) {
        expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      }
    },
  );
});
