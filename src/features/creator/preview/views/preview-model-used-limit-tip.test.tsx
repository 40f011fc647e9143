// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating } from "../../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model, ChatPromptSelection } from "../../../../domain/models/prompt-records.js";
import { setTranslate } from "../../../../ui/ui-wiring.js";
import { setPromptSelectOpener } from "../../../chat/views/send-error-dialogs.js";
import { ocPreviewPromptControllerProvider } from "../oc-preview-prompt.js";
import { showModelUsedLimitUpgradeTipControllerProvider } from "../../../upsell/index.js";
import { fallbackPromptId } from "../preview-request.js";
import { previewTipRoom } from "../preview-selection.js";
import { PreviewModelUsedLimitTipContent } from "./preview-model-used-limit-tip.js";

/**
 * Both types are taken from the signatures they feed, so a change to the opener's request or the
 * model's constructor shows up here as a type error. The inner Parameters yields the opener
 * callback, the outer one that callback's first argument.
 */
type PromptSelectRequest = Parameters<Parameters<typeof setPromptSelectOpener>[0]>[0];
type PromptInit = ConstructorParameters<typeof BasePromptViewV2Model>[0];
/**
 * The cast lets a case give just the fields it relies on.
 */
const prompt = (init: Partial<PromptInit>) => new BasePromptViewV2Model(init as PromptInit);
/**
 * The ratings drive the expected nsfw flag: Tea is unfiltered and gives true, Mint is filtered and
 * gives false. Tea has just a shortName and Mint just a name, yet both must appear in the tip's
 * text.
 */
const tea = prompt({ id: "tea", shortName: "Tea", rating: ChatPromptRating.unfiltered });
const mint = prompt({ id: "mint", name: "Mint", rating: ChatPromptRating.filtered });
/**
 * Unfiltered as well, so the fallback case shows that the rating still sets nsfw to true while the
 * model itself is withheld from the request.
 */
const fallback = prompt({ id: fallbackPromptId, name: "Free", rating: ChatPromptRating.unfiltered });

// With arguments the stub returns the old and new model names, such as "Tea|Mint"; without them it
// returns the key, which is why the button is found by "change_model".
setTranslate((key, args) => (args ? `${args.old_model}|${args.new_model}` : key));
afterEach(cleanup);

async function previewWith(current: BasePromptViewV2Model, isImperialPlan: boolean) {
  const container = new ProviderContainer();
  // This first read comes before the wait so that the default look-up is already under way; a
  // look-up finishing later could replace the model set below.
  container.read(ocPreviewPromptControllerProvider);
  // Let the default look-up settle before the preview's own model is set.
  await new Promise((resolve) => setTimeout(resolve, 0));
  container
    .read(ocPreviewPromptControllerProvider.notifier)
    .setPromptSelectionOrDefault(new ChatPromptSelection(current, ChatPromptContextType.type_free));
  // The order matters: Mint, passed first, becomes new_model and Tea, passed second, becomes
  // old_model, hence "Tea|Mint" whatever model the preview holds.
  container
    .read(showModelUsedLimitUpgradeTipControllerProvider(previewTipRoom).notifier)
    .raise(
      isImperialPlan,
      new ChatPromptSelection(mint, ChatPromptContextType.type_free),
      new ChatPromptSelection(tea, ChatPromptContextType.type_free),
    );
  const closeTip = vi.fn();
  render(
    <ProviderScope container={container}>
      <PreviewModelUsedLimitTipContent closeTip={closeTip} />
    </ProviderScope>,
  );
  return { container, closeTip };
}

describe("the preview chat's model-used-limit tip", () => {
  it("below the top plan reads the room's text with the upgrade line and offers no change", async () => {
    await previewWith(tea, false);
    // The upgrade line follows the room's text in the same span with no separator, so the match is
    // on the joined string.
    expect(screen.getByText("Tea|Mint" + "error_model_used_limit_upgrade")).toBeTruthy();
    expect(screen.queryByText("change_model")).toBeNull();
  });

  it.each([
    ["a real model", tea, true, true],
    ["a filtered model", mint, false, true],
    ["the fallback model, as none", fallback, true, false],
  ])("on %s: closes the tip first, then opens the selector", async (_name, current, nsfw, passesCurrent) => {
    const { container, closeTip } = await previewWith(current, true);
    expect(screen.getByText("Tea|Mint")).toBeTruthy();
    let request: PromptSelectRequest | undefined;
    let closedFirst = false;
    // The call count is captured while the opener runs, since a check after the click could not
    // tell which came first. Returning null stands for leaving the selector without a choice.
    setPromptSelectOpener(async (asked) => {
      request = asked;
      closedFirst = closeTip.mock.calls.length === 1;
      return null;
    });
    // The button's handler discards its promise, so the async act gives the awaited steps after
    // the click time to finish.
    await act(async () => fireEvent.click(screen.getByText("change_model")));
    expect(closedFirst).toBe(true);
    expect(request?.nsfw).toBe(nsfw);
    expect(request?.recommended).toBe(false);
    expect(request?.current?.model?.id).toBe(passesCurrent ? current.id : undefined);
    // Nothing chosen: the preview keeps its model.
    expect(container.read(ocPreviewPromptControllerProvider).model?.id).toBe(current.id);
  });

  it("stores the chosen selection as the preview's model", async () => {
    const { container } = await previewWith(tea, true);
    const chosen = new ChatPromptSelection(mint, ChatPromptContextType.type_8k);
    setPromptSelectOpener(async () => chosen);
    await act(async () => fireEvent.click(screen.getByText("change_model")));
    // Identity is checked, not just the id, so the context type chosen with the model is kept too.
    expect(container.read(ocPreviewPromptControllerProvider)).toBe(chosen);
  });
});
