// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { BasePromptLineTypeModel, ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { promptsRequestsControllerProvider } from "../state/prompt-lists.js";
import { chatPromptUpgradeControllerProvider } from "../state/prompt-upgrade-banner.js";
import { ModelChoiceSheet } from "./model-choice-sheet.js";

// Keys stand in for texts, which is why tabs and buttons are looked up below by names like
// "tag_ultra".
setTranslate((key) => key);
afterEach(cleanup);
// New in-memory stores for each test keep a setting saved by one, such as the closed guide bar,
// from reaching the next. The backends have to be set before the preferences are loaded from them.
beforeEach(async () => {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
});

/**
 * The sheet moves the request to the new line inside an animation frame. This frame is asked for
 * later and so runs after it; without the wait the assertions would read the old line.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("the model choice sheet's tabs", () => {
  it("keep a 16K filter from pro to ultra and clear it on the free tab; the list body is the opener's", async () => {
    const container = new ProviderContainer();
    // The argument must match the sheet's unfiltered={false}, or the test would watch another
    // request than the one the sheet changes.
    const requests = promptsRequestsControllerProvider(false);
    const notifier = container.read(requests.notifier);
    // Line and filter are set before the render, because the sheet takes its first tab from the
    // request's line.
    notifier.setLineType(BasePromptLineTypeModel.pro);
    notifier.setContextTypes([ChatPromptContextType.type_16k]);
    render(
      <ProviderScope container={container}>
        <ModelChoiceSheet unfiltered={false} listBody={() => <p>picker body</p>} />
      </ProviderScope>,
    );
    await frame();
    expect(screen.getByText("picker body")).toBeTruthy();
    // Opening the sheet must leave the request on its line; the first frame finds nothing to
    // change.
    expect(container.read(requests).lineType).toBe(BasePromptLineTypeModel.pro);

    fireEvent.click(screen.getByRole("tab", { name: "tag_ultra" }));
    await frame();
    expect(container.read(requests).lineType).toBe(BasePromptLineTypeModel.ultra);
    expect(container.read(requests).contextTypes).toEqual([ChatPromptContextType.type_16k]);
    // The size filter button shows only for a line with at least two sizes, so its presence tells
    // that ultra has a choice.
    expect(screen.getByRole("button", { name: "dialog_prompt_tip_subtitle_3" })).toBeTruthy();

    fireEvent.click(screen.getByRole("tab", { name: "free" }));
    await frame();
    expect(container.read(requests).lineType).toBe(BasePromptLineTypeModel.free);
    // The filter is dropped to null here, not to the empty list that picking "all" in the
    // memory-size sheet stores.
    expect(container.read(requests).contextTypes).toBeNull();
    expect(screen.queryByRole("button", { name: "dialog_prompt_tip_subtitle_3" })).toBeNull();
  });
});

describe("the model choice sheet's guide bar", () => {
  it("stays drawn while it shrinks away after the close, no longer reachable", async () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <ModelChoiceSheet unfiltered={false} listBody={() => null} />
      </ProviderScope>,
    );
    await frame();
    const bar = screen.getByTestId("subscription-guide-bar");
    // The slot is the wrapper that opens and shrinks; it is kept so the checks after the close
    // look at the same element.
    const slot = bar.closest(".mc-guide-slot")!;
    expect(slot.getAttribute("data-open")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    await frame();
    // The provider turns false at once, while the bar itself is still in the page.
    expect(container.read(chatPromptUpgradeControllerProvider)).toBe(false);
    // Compared by identity: the bar must be the same node with its last content, since a removed
    // or rebuilt one could not shrink away.
    expect(screen.getByTestId("subscription-guide-bar")).toBe(bar);
    expect(slot.getAttribute("data-open")).toBe("false");
    // Inert keeps focus and clicks off a bar that is still drawn but already dismissed.
    expect(slot.hasAttribute("inert")).toBe(true);
  });
});
