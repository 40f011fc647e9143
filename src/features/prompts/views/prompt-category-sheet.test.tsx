// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { ChatPromptsSelectCategoryBottomSheet } from "./prompt-category-sheet.js";

/**
 * Collects what the replaced safePopRoute is given, one entry per closing.
 */
const popped: unknown[] = [];
// Vitest hoists this mock above the imports. The factory may still name popped, because the array
// is touched only when a pop happens, long after it is set up.
vi.mock("../../../shell/navigation/index.js", async (load) => ({
  ...(await load<object>()),
  // The replaced pop ignores its context, so an empty object is enough.
  useNavContext: () => ({}),
  safePopRoute: (_context: unknown, result: unknown) => popped.push(result),
}));

// Labels come out as their keys, so no translations need loading.
setTranslate((key) => key);
afterEach(cleanup);

it("a category card's credit chip takes its own tap: it reports credit_usage and does not choose the card", async () => {
  const events: string[] = [];
  setEventLogger((name) => events.push(name));
  // A creditUsage of 2 matters here: the card draws its chip only above 0.
  const category = new BasePromptCategoryModel({
    id: "story",
    category: "story",
    metrics: null,
    shortName: "Story",
    description: "",
    isNew: false,
    isAlpha: false,
    isLimited: false,
    isTimeLimitedFree: false,
    creditUsage: 2,
    isVip: false,
    originCreditUsage: null,
    isOfflineSoon: false,
  });
  const view = render(
    <ProviderScope container={new ProviderContainer()}>
      <TrackedPage screenName="ChatSelectPromptsScreen">
        <ChatPromptsSelectCategoryBottomSheet categories={[category]} selected={null} />
      </TrackedPage>
    </ProviderScope>,
  );
  // Drops whatever rendering logged, so the check below sees the chip's tap alone.
  events.length = 0;
  await act(async () => fireEvent.click(screen.getByTestId("message-credits-chip")));
  expect(events.some((name) => name.endsWith("credit_usage"))).toBe(true);
  // Nothing popped means the click stopped at the chip and never reached the card around it.
  expect(popped).toEqual([]);
  await act(async () => fireEvent.click(view.container.querySelector(".prompt-category-card")!));
  // The same card does answer a tap of its own, which shows that the empty list above was not a
  // dead card.
  expect(popped).toHaveLength(1);
});
